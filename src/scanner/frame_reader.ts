// The web scanner's frame loop: every new frame of the camera's video goes to the barcode decoder as it arrives.
import type { BarcodeType } from 'expo-camera';

import type { BarcodeFormat } from './barcode_passes';
import type { BarcodeRead } from './device.types';

// The Barcode Detection API's names for expo-camera's symbologies, as expo-camera's own web scanner maps them.
const WEB_FORMATS: Record<BarcodeType, BarcodeFormat> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};

const EXPO_TYPES = new Map(
  (Object.keys(WEB_FORMATS) as BarcodeType[]).map((type) => [WEB_FORMATS[type] as string, type]),
);

/** What the loop needs of a BarcodeDetector: the browser's own or ours. */
export type FrameDetector = {
  detect(source: HTMLVideoElement): Promise<{ format: string; rawValue: string }[]>;
};

/** The detector options for expo-camera's symbologies. */
export const detectorFormats = (types: BarcodeType[]) => ({
  formats: types.map((type) => WEB_FORMATS[type]),
});

// Browsers without requestVideoFrameCallback look at the video this often.
const FALLBACK_MS = 50;

/**
 * Hands each new frame of `video` to `detector`, one at a time, and calls `onRead` with every barcode found, until
 * the returned function is called. A frame that cannot be decoded is skipped.
 */
export function readVideoFrames(
  video: HTMLVideoElement,
  detector: FrameDetector,
  onRead: (read: BarcodeRead) => void,
): () => void {
  let reading = true;
  let frameRequest: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function next() {
    if (!reading) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      frameRequest = video.requestVideoFrameCallback(() => void read());
    } else {
      timer = setTimeout(() => void read(), FALLBACK_MS);
    }
  }

  async function read() {
    try {
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const found = await detector.detect(video);
        for (const { format, rawValue } of found) {
          if (reading) onRead({ type: EXPO_TYPES.get(format) ?? format, data: rawValue });
        }
      }
    } catch {
      // expo-camera's scanner skips such a frame too; a decoder that cannot load is reported on its own.
    }
    next();
  }

  next();
  return () => {
    reading = false;
    clearTimeout(timer);
    if (frameRequest !== undefined) video.cancelVideoFrameCallback(frameRequest);
  };
}
