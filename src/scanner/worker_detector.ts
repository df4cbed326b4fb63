// The page's side of the decoder worker: one worker for the page's life, loaded once and started afresh after a
// failure; each frame is handed over whole (transferred) and the worker answers what it found in it.
import type { FrameRead, Pixels } from './barcode_passes';
import type { FromDecoder, TransferredFrame } from './decoder_messages';
import { startDecoderWorker } from './decoder_worker';
import type { FrameDetector } from './frame_reader';

type Pending = { resolve(found: FrameRead | null): void; reject(error: Error): void };

let worker: Promise<Worker> | null = null;
const pending = new Map<number, Pending>();
let nextId = 1;

/** Whether this browser can run the decoder at all: it decodes nowhere but in its worker. */
export function canDecodeInWorker(): boolean {
  return typeof Worker === 'function';
}

function failAll(error: Error): void {
  pending.forEach(({ reject }) => reject(error));
  pending.clear();
}

/** Resolves with the worker once its decoder has loaded; rejects (and lets the worker go) when it cannot. */
export function preparedWorker(): Promise<Worker> {
  worker ??= new Promise<Worker>((resolve, reject) => {
    const started = startDecoderWorker();
    let ready = false;
    const fail = (error: Error) => {
      started.terminate();
      worker = null;
      failAll(error);
      if (!ready) reject(error);
    };
    started.onerror = (event) => fail(new Error(event.message || 'The barcode decoder could not start'));
    started.onmessage = ({ data }: MessageEvent<FromDecoder>) => {
      if (data.type === 'prepared') {
        ready = true;
        resolve(started);
      } else if (data.type === 'failed') {
        fail(new Error(data.message));
      } else {
        pending.get(data.id)?.resolve(data.found);
        pending.delete(data.id);
      }
    };
    started.postMessage({ type: 'prepare' });
  });
  return worker;
}

let canvas: HTMLCanvasElement | null = null;

// For a worker that has no canvas of its own to draw a frame on: the page draws it and hands over the pixels.
function drawnPixels(source: HTMLVideoElement | VideoFrame): Pixels {
  const [width, height] =
    'close' in source ? [source.displayWidth, source.displayHeight] : [source.videoWidth, source.videoHeight];
  canvas ??= document.createElement('canvas');
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the camera frame from');
  context.drawImage(source, 0, 0);
  const { data } = context.getImageData(0, 0, width, height);
  return { data, width, height };
}

// A VideoFrame takes the video's current frame without a copy; older browsers make a bitmap of it instead.
function grabFrame(source: HTMLVideoElement | VideoFrame): Promise<TransferredFrame> {
  if (typeof OffscreenCanvas !== 'function') return Promise.resolve(drawnPixels(source));
  // A frame read off the camera's track goes over as it is.
  if ('close' in source) return Promise.resolve(source);
  if (typeof VideoFrame === 'function') return Promise.resolve(new VideoFrame(source));
  if (typeof createImageBitmap === 'function') return createImageBitmap(source);
  return Promise.resolve(drawnPixels(source));
}

const transferable = (frame: TransferredFrame): Transferable => ('data' in frame ? frame.data.buffer : frame);

/** A detector that decodes the video's current frame in the worker, for the formats given (the API's names). */
export function workerDetector(formats: string[]): FrameDetector {
  return {
    async detect(source) {
      const decoder = await preparedWorker();
      const frame = await grabFrame(source);
      const id = nextId++;
      const found = await new Promise<FrameRead | null>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        decoder.postMessage({ type: 'decode', id, frame, formats }, [transferable(frame)]);
      });
      return found ? [found] : [];
    },
  };
}
