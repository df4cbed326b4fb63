// The web's barcode decoder: the BarcodeDetector interface over zxing-wasm's reader, tuned for camera frames.
// Metro resolves expo-camera's `import('barcode-detector')` to this module (metro.config.js), so the app carries
// one decoder, and the benchmark decodes with exactly these passes.
import { readBarcodes, type ReaderOptions, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

export { prepareZXingModule, setZXingModuleOverrides } from 'zxing-wasm/reader';

// The Barcode Detection API's names for the formats expo-camera asks for, and zxing's for each.
const ZXING_FORMATS = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code_39: 'Code39',
  code_93: 'Code93',
  code_128: 'Code128',
  data_matrix: 'DataMatrix',
  ean_8: 'EAN8',
  ean_13: 'EAN13',
  itf: 'ITF',
  pdf417: 'PDF417',
  qr_code: 'QRCode',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
} as const satisfies Record<string, ReadInputBarcodeFormat>;

export type BarcodeFormat = keyof typeof ZXING_FORMATS;

export type DetectedBarcode = {
  format: BarcodeFormat | 'unknown';
  rawValue: string;
  boundingBox: { x: number; y: number; width: number; height: number };
  cornerPoints: { x: number; y: number }[];
};

type Pixels = { data: Uint8ClampedArray; width: number; height: number };

/** A camera frame, a still or raw RGBA pixels (the benchmark hands those in under Node). */
export type DetectorSource = CanvasImageSource | ImageData | Pixels;

// The scanner settles on its first read, so neither pass looks for a second symbol once it has found one.
const ONE_SYMBOL: ReaderOptions = { maxNumberOfSymbols: 1, textMode: 'Plain' };

// A camera frame of a barcode is mostly label: its darkest pixels are bars and its middle tones paper. A fixed
// threshold halfway between the two reads blurred, noisy and dim frames that zxing's per-row histogram misses.
// zxing's own binarizer runs second, for a frame whose darkest part is not the barcode.
const PASSES: { levelled: boolean; options: ReaderOptions }[] = [
  { levelled: true, options: { ...ONE_SYMBOL, binarizer: 'FixedThreshold', tryInvert: false } },
  { levelled: false, options: { ...ONE_SYMBOL, binarizer: 'LocalAverage' } },
];

// zxing-wasm copies the frame into its own memory, so one scratch buffer serves every levelled frame.
let levelledScratch = new Uint32Array(0);

/**
 * The frame in grey, shifted so that the point halfway between its bars (the darkest 1 % of its middle) and its
 * paper (the 75th percentile there) lands on the fixed threshold of 127.
 */
function levelledFrame({ data, width, height }: Pixels): Pixels {
  const histogram = new Uint32Array(256);
  let samples = 0;
  // Every other pixel of every other row of the middle half is plenty for two percentiles.
  for (let y = height >> 2; y < (height * 3) >> 2; y += 2) {
    const end = (y * width + ((width * 3) >> 2)) * 4;
    for (let i = (y * width + (width >> 2)) * 4; i < end; i += 8) {
      histogram[(306 * data[i] + 601 * data[i + 1] + 117 * data[i + 2] + 512) >> 10]++;
      samples++;
    }
  }
  let seen = 0;
  let bars = 0;
  let paper = 0;
  for (let level = 0; level < 256; level++) {
    seen += histogram[level];
    if (seen < samples * 0.01) bars = level + 1;
    if (seen < samples * 0.75) paper = level + 1;
  }
  const shift = 127 - ((bars + paper) >> 1);
  // A view of 4-byte pixels needs an aligned start; ImageData's always is.
  const rgba = data.byteOffset % 4 ? data.slice() : data;
  const pixels = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  if (levelledScratch.length !== pixels.length) levelledScratch = new Uint32Array(pixels.length);
  for (let i = 0; i < pixels.length; i++) {
    const pixel = pixels[i];
    const grey =
      ((306 * (pixel & 255) + 601 * ((pixel >> 8) & 255) + 117 * ((pixel >> 16) & 255) + 512) >> 10) + shift;
    levelledScratch[i] = 0xff000000 | ((grey < 0 ? 0 : grey > 255 ? 255 : grey) * 0x010101);
  }
  return { data: new Uint8ClampedArray(levelledScratch.buffer), width, height };
}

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

const webFormatOf = (zxingFormat: string): BarcodeFormat | 'unknown' =>
  (Object.keys(ZXING_FORMATS) as BarcodeFormat[]).find((format) => ZXING_FORMATS[format] === zxingFormat) ??
  'unknown';

/** The Barcode Detection API's BarcodeDetector, answering at most one barcode per frame. */
export class BarcodeDetector {
  private readonly formats: ReadInputBarcodeFormat[];

  constructor({ formats = [] }: { formats?: string[] } = {}) {
    const unknown = formats.find((format) => !(format in ZXING_FORMATS));
    if (unknown !== undefined) throw new TypeError(`Unsupported barcode format '${unknown}'`);
    this.formats = formats.map((format) => ZXING_FORMATS[format as BarcodeFormat]);
  }

  static getSupportedFormats(): Promise<BarcodeFormat[]> {
    return Promise.resolve(Object.keys(ZXING_FORMATS) as BarcodeFormat[]);
  }

  async detect(source: DetectorSource): Promise<DetectedBarcode[]> {
    const frame = pixelsOf(source);
    if (!frame) return [];
    for (const { levelled, options } of PASSES) {
      // zxing-wasm reads only the pixels and the size of an ImageData.
      const pixels = (levelled ? levelledFrame(frame) : frame) as ImageData;
      const [found] = await readBarcodes(pixels, {
        ...options,
        formats: this.formats,
      });
      if (!found) continue;
      const { topLeft, topRight, bottomRight, bottomLeft } = found.position;
      const corners = [topLeft, topRight, bottomRight, bottomLeft];
      const xs = corners.map((point) => point.x);
      const ys = corners.map((point) => point.y);
      const [x, y] = [Math.min(...xs), Math.min(...ys)];
      return [
        {
          format: webFormatOf(found.format),
          rawValue: found.text,
          boundingBox: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y },
          cornerPoints: corners.map((point) => ({ x: point.x, y: point.y })),
        },
      ];
    }
    return [];
  }
}
