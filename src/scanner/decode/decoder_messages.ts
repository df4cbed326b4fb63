// What the page and the decoder worker say to each other.
import type { FrameRead, Pixels } from './barcode_passes';

/** A camera frame, handed over (transferred), not copied: RGBA pixels where the page had to draw it itself. */
export type TransferredFrame = VideoFrame | ImageBitmap | Pixels;

export type ToDecoder =
  /** Load the wasm; a worker whose load failed is let go, so a new try gets a new worker. */
  { type: 'prepare' } | { type: 'decode'; id: number; frame: TransferredFrame; formats: string[] };

export type FromDecoder =
  | { type: 'prepared' }
  | { type: 'failed'; message: string }
  | { type: 'decoded'; id: number; found: FrameRead | null };
