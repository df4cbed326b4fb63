// The page's side of the decoder worker: one worker at a time, loaded once and started afresh after a failure; each
// frame is handed over whole (transferred) and the worker answers what it found in it.
import type { FrameRead, Pixels } from './barcode_passes';
import type { FromDecoder, TransferredFrame } from './decoder_messages';
import { startDecoderWorker } from './start_worker';
import { DecoderFault, type FrameDetector } from '../camera/frame_reader';

/** How long the worker may take over one frame before it counts as hung (a closed worker never answers). */
export const DECODE_LIMIT_MS = 2000;
/** How long the worker may take to load its decoder; a loaded machine takes a few seconds. */
export const START_LIMIT_MS = 20_000;

type Pending = { resolve(found: FrameRead | null): void; reject(error: Error): void };

type Running = {
  worker: Worker;
  /** Settles once its decoder has loaded, or failed to. */
  prepared: Promise<Worker>;
  failPrepare(error: Error): void;
  /** Started in place of one that failed. */
  replacement: boolean;
  /** It has answered a frame since it loaded. */
  answered: boolean;
  ended: Error | null;
  pending: Map<number, Pending>;
};

let running: Running | null = null;
// The last worker failed after it had loaded: the next one stands in for it.
let replacing = false;
let nextId = 1;

/** Whether this browser can run the decoder at all: it decodes nowhere but in its worker. */
export function canDecodeInWorker(): boolean {
  return typeof Worker === 'function';
}

// Ends the worker and fails what it held; the next frame starts a new one.
function end(current: Running, reason: string): void {
  if (current.ended) return;
  current.worker.terminate();
  // A stand-in that fails before it has read a single frame would only fail again: the scanner says so instead.
  const error = current.replacement && !current.answered ? new DecoderFault(reason) : new Error(reason);
  current.ended = error;
  if (running === current) {
    running = null;
    replacing = !(error instanceof DecoderFault);
  }
  current.failPrepare(error);
  current.pending.forEach((waiting) => waiting.reject(error));
  current.pending.clear();
}

function start(): Running {
  const worker = startDecoderWorker();
  let ready: (worker: Worker) => void = () => undefined;
  let failPrepare: (error: Error) => void = () => undefined;
  const prepared = new Promise<Worker>((resolve, reject) => {
    ready = resolve;
    failPrepare = reject;
  });
  // Handled where it is awaited; a worker that fails with no frame waiting must not be an unhandled rejection.
  prepared.catch(() => undefined);
  const current: Running = {
    worker,
    prepared,
    failPrepare,
    replacement: replacing,
    answered: false,
    ended: null,
    pending: new Map(),
  };
  const startTimer = setTimeout(
    () => end(current, 'The barcode decoder did not load in time'),
    START_LIMIT_MS,
  );
  const fail = (reason: string) => {
    clearTimeout(startTimer);
    end(current, reason);
  };
  worker.onerror = (event) => fail(event.message || 'The barcode decoder stopped');
  worker.onmessageerror = () => fail('The barcode decoder sent an unreadable answer');
  worker.onmessage = ({ data }: MessageEvent<FromDecoder>) => {
    if (data.type === 'prepared') {
      clearTimeout(startTimer);
      ready(worker);
    } else if (data.type === 'failed') {
      fail(data.message);
    } else {
      current.answered = true;
      current.pending.get(data.id)?.resolve(data.found);
      current.pending.delete(data.id);
    }
  };
  worker.postMessage({ type: 'prepare' });
  return current;
}

function prepared(): Promise<Running> {
  running ??= start();
  const current = running;
  return current.prepared.then(() => current);
}

/** Resolves with the worker once its decoder has loaded; rejects (and lets the worker go) when it cannot. */
export function preparedWorker(): Promise<Worker> {
  return prepared().then(({ worker }) => worker);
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

/**
 * A detector that decodes the video's current frame in the worker, for the formats given (the API's names). A worker
 * that errors, or takes longer than DECODE_LIMIT_MS over a frame, is ended and the next frame goes to a new one;
 * when that one fails too before it has read a frame, the detector rejects with a DecoderFault.
 */
export function workerDetector(formats: string[]): FrameDetector {
  return {
    async detect(source) {
      const current = await prepared();
      const frame = await grabFrame(source);
      const id = nextId++;
      const found = await new Promise<FrameRead | null>((resolve, reject) => {
        if (current.ended) {
          // Ended while the frame was taken: it never left the page.
          if ('close' in frame && frame !== source) frame.close();
          reject(current.ended);
          return;
        }
        const timer = setTimeout(
          () => end(current, 'The barcode decoder stopped answering'),
          DECODE_LIMIT_MS,
        );
        const settle =
          <T>(then: (value: T) => void) =>
          (value: T) => {
            clearTimeout(timer);
            then(value);
          };
        current.pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
        current.worker.postMessage({ type: 'decode', id, frame, formats }, [transferable(frame)]);
      });
      return found ? [found] : [];
    },
  };
}
