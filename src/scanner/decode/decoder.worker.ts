// The decoder worker: it loads zxing-wasm and runs the passes on each frame the page hands over, away from the
// thread that draws the page.
import { prepareZXingModule } from 'zxing-wasm/reader';

import { FramePasses, lumaOf, ZXING_FORMATS, zxingFormats, type Luma } from './barcode_passes';
import type { FromDecoder, ToDecoder, TransferredFrame } from './decoder_messages';
import { warmUpFrame } from './warm_up_frame';

type WorkerScope = {
  onmessage: ((event: MessageEvent<ToDecoder>) => void) | null;
  postMessage(message: FromDecoder): void;
};
const scope = globalThis as unknown as WorkerScope;

// zxing-wasm would fetch its wasm from a CDN; the build ships it at the site root instead.
const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
};

// Reads of a sharp barcode that bring the decoder's code up to speed, before the first frame of the camera.
const WARM_UP_READS = 4;

let canvas: OffscreenCanvas | null = null;
// One camera's frames in turn: some passes take turns, and a read may wait for the next frame's witness.
const passes = new FramePasses();

function drawnLuma(frame: VideoFrame | ImageBitmap, width: number, height: number): Luma | null {
  // A page whose worker has no canvas hands over pixels instead; a frame that still needs one is unreadable.
  if (typeof OffscreenCanvas !== 'function') return null;
  canvas ??= new OffscreenCanvas(width, height);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(frame, 0, 0);
  return lumaOf(context.getImageData(0, 0, width, height));
}

// Camera frames mostly come as YUV, whose first plane is the brightness itself: a copy of it is all the decoder
// needs, where drawing the frame on a canvas and reading it back costs several times as much.
const LUMA_FIRST = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);
const RGBA_LIKE = new Set(['RGBA', 'RGBX', 'BGRA', 'BGRX']);

async function copiedLuma(frame: VideoFrame): Promise<Luma | null> {
  const { format } = frame;
  if (format === null || !(LUMA_FIRST.has(format) || RGBA_LIKE.has(format))) return null;
  const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
  const buffer = new Uint8Array(frame.allocationSize());
  const [{ offset, stride }] = await frame.copyTo(buffer);
  if (RGBA_LIKE.has(format)) {
    // Red and blue swapped weigh nearly the same in the brightness; the barcode does not care.
    const rows = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++)
      rows.set(buffer.subarray(offset + y * stride, offset + y * stride + width * 4), y * width * 4);
    return lumaOf({ data: rows, width, height });
  }
  if (stride === width) return { data: buffer.subarray(offset, offset + width * height), width, height };
  const luma = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    luma.set(buffer.subarray(offset + y * stride, offset + y * stride + width), y * width);
  return { data: luma, width, height };
}

async function lumaOfFrame(frame: TransferredFrame): Promise<Luma | null> {
  if ('data' in frame) return lumaOf(frame);
  if ('copyTo' in frame) {
    const copied = await copiedLuma(frame).catch(() => null);
    if (copied) return copied;
    return drawnLuma(frame, frame.displayWidth, frame.displayHeight);
  }
  return frame.width && frame.height ? drawnLuma(frame, frame.width, frame.height) : null;
}

async function decode(frame: TransferredFrame, formats: string[]) {
  try {
    const luma = await lumaOfFrame(frame);
    const wanted = zxingFormats(formats);
    return luma ? await passes.read(luma, wanted) : null;
  } finally {
    if ('close' in frame) frame.close();
  }
}

scope.onmessage = ({ data }) => {
  if (data.type === 'prepare') {
    prepareZXingModule({ overrides, fireImmediately: true }).then(
      async () => {
        const frame = warmUpFrame();
        // Every format, so that the 2D detectors (which also look at a linear barcode's frame) are warm too.
        const every = zxingFormats(Object.keys(ZXING_FORMATS));
        const warming = new FramePasses();
        for (let read = 0; read < WARM_UP_READS; read++) await warming.read(frame, every);
        scope.postMessage({ type: 'prepared' });
      },
      (error: unknown) => scope.postMessage({ type: 'failed', message: String(error) }),
    );
    return;
  }
  const { id, frame, formats } = data;
  // A frame that cannot be read counts as one without a barcode.
  decode(frame, formats).then(
    (found) => scope.postMessage({ type: 'decoded', id, found }),
    () => scope.postMessage({ type: 'decoded', id, found: null }),
  );
};
