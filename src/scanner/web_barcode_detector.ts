// The BarcodeDetector interface over our passes, for a page that decodes on its main thread. Metro resolves
// expo-camera's `import('barcode-detector')` to this module (metro.config.js), so the app carries one decoder.
import {
  lumaOf,
  readFrame,
  ZXING_FORMATS,
  zxingFormats,
  type BarcodeFormat,
  type Pixels,
} from './barcode_passes';

export { prepareZXingModule, setZXingModuleOverrides } from 'zxing-wasm/reader';
export type { BarcodeFormat } from './barcode_passes';

export type DetectedBarcode = {
  format: BarcodeFormat | 'unknown';
  rawValue: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: { x: number; y: number }[];
};

/** A camera frame, a still or raw RGBA pixels (the benchmark hands those in under Node). */
export type DetectorSource = CanvasImageSource | ImageData | Pixels;

let canvas: OffscreenCanvas | HTMLCanvasElement | null = null;

function sourceSize(source: CanvasImageSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement) {
    return { width: source.videoWidth, height: source.videoHeight };
  }
  if (typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement) {
    return { width: source.naturalWidth, height: source.naturalHeight };
  }
  const { width, height } = source as { width: number; height: number };
  return { width, height };
}

function pixelsOf(source: DetectorSource): Pixels | null {
  if ('data' in source) return source;
  const { width, height } = sourceSize(source);
  if (!width || !height) return null;
  canvas ??=
    typeof OffscreenCanvas === 'undefined' ? document.createElement('canvas') : new OffscreenCanvas(1, 1);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true }) as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) return null;
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, width, height);
}

/** The Barcode Detection API's BarcodeDetector, answering at most one barcode per frame. */
export class BarcodeDetector {
  private readonly formats: ReturnType<typeof zxingFormats>;
  private frames = 0;

  constructor({ formats = [] }: { formats?: string[] } = {}) {
    this.formats = zxingFormats(formats);
  }

  static getSupportedFormats(): Promise<BarcodeFormat[]> {
    return Promise.resolve(Object.keys(ZXING_FORMATS) as BarcodeFormat[]);
  }

  async detect(source: DetectorSource): Promise<DetectedBarcode[]> {
    const frame = pixelsOf(source);
    const found = frame && (await readFrame(lumaOf(frame), this.formats, this.frames++));
    if (!found) return [];
    const xs = found.cornerPoints.map((point) => point.x);
    const ys = found.cornerPoints.map((point) => point.y);
    const [x, y] = [Math.min(...xs), Math.min(...ys)];
    return [{ ...found, boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y } }];
  }
}
