// The web decoder's passes over one camera frame: zxing-wasm's reader, tuned for camera frames. The decoder worker
// runs them, and the benchmarks exactly as it does.
import { readBarcodes, type ReaderOptions, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import { deblurring, type Blur } from './deblur';
import type { Luma } from './luma';
import { edgeWidth, inBlackAndWhite, straightened } from './straightened';

// The Barcode Detection API's names for the formats expo-camera asks for, and zxing's for each.
export const ZXING_FORMATS = {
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
export type { Luma } from './luma';

/** RGBA pixels, as ImageData holds them. */
export type Pixels = { data: Uint8ClampedArray; width: number; height: number };

export type FrameRead = {
  format: BarcodeFormat | 'unknown';
  rawValue: string;
  cornerPoints: { x: number; y: number }[];
};

/** The brightness of RGBA pixels (Rec. 601 weights, as zxing's own). */
export function lumaOf({ data, width, height }: Pixels): Luma {
  const luma = new Uint8Array(width * height);
  for (let i = 0, j = 0; i < luma.length; i++, j += 4) {
    luma[i] = (306 * data[j] + 601 * data[j + 1] + 117 * data[j + 2] + 512) >> 10;
  }
  return { data: luma, width, height };
}

// The scanner settles on its first read, so neither pass looks for a second symbol once it has found one.
const ONE_SYMBOL: ReaderOptions = { maxNumberOfSymbols: 1, textMode: 'Plain' };

// A camera frame of a barcode is mostly label: its darkest pixels are bars and its middle tones paper. A fixed
// threshold halfway between the two reads noisy and dim frames that zxing's per-row histogram misses, and every 2D
// code, so that pass runs on every frame. On every other frame zxing's own binarizer follows, for a frame whose
// darkest part is not the barcode.
const FIXED: ReaderOptions = { ...ONE_SYMBOL, binarizer: 'FixedThreshold', tryInvert: false };
const LOCAL: ReaderOptions = { ...ONE_SYMBOL, binarizer: 'LocalAverage' };

// Then the frame's likeliest linear barcode, read straight (straightened.ts) as it is and with guesses of its blur
// undone, each a share of its edge width: a lens's blur on even frames, a shake's on odd ones, as the camera keeps
// sending them. The guesses with less noise allowed for sharpen further, for bars a pixel or two wide.
type Guess = { shape: Blur['shape']; share: number; noise?: number };
const GUESSES: Guess[][] = [
  [
    { shape: 'focus', share: 0.3 },
    { shape: 'focus', share: 0.4 },
    { shape: 'focus', share: 0.5 },
    { shape: 'focus', share: 0.35, noise: 0.0005 },
    { shape: 'focus', share: 0.42, noise: 0.0005 },
    { shape: 'focus', share: 0.5, noise: 0.0005 },
    { shape: 'focus', share: 0.5, noise: 0.0001 },
  ],
  [
    { shape: 'shake', share: 0.9 },
    { shape: 'shake', share: 1 },
    { shape: 'shake', share: 1.15 },
    { shape: 'shake', share: 1.3 },
  ],
];
// The strips are clean black and white already; at least two of their lines must agree on a read.
const STRIP: ReaderOptions = {
  ...FIXED,
  tryRotate: false,
  tryDownscale: false,
  minLineCount: 2,
  validateOptionalChecksum: true,
};

// zxing-wasm copies the frame into its own memory, so one scratch buffer serves every frame it is handed.
let scratch = new Uint32Array(0);

/** The grey frame as the RGBA that zxing-wasm reads, each level moved by `shift`. */
function asImageData({ data, width, height }: Luma, shift = 0): ImageData {
  if (scratch.length !== data.length) scratch = new Uint32Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const grey = data[i] + shift;
    scratch[i] = 0xff000000 | ((grey < 0 ? 0 : grey > 255 ? 255 : grey) * 0x010101);
  }
  // zxing-wasm reads only the pixels and the size of an ImageData.
  return { data: new Uint8ClampedArray(scratch.buffer), width, height } as ImageData;
}

/**
 * How far to move the frame's levels so that the point halfway between its bars (the darkest 1 % of its middle)
 * and its paper (the 75th percentile there) lands on the fixed threshold of 127.
 */
function levelShift({ data, width, height }: Luma): number {
  const histogram = new Uint32Array(256);
  let samples = 0;
  // Every other pixel of every other row of the middle half is plenty for two percentiles.
  for (let y = height >> 2; y < (height * 3) >> 2; y += 2) {
    const end = y * width + ((width * 3) >> 2);
    for (let i = y * width + (width >> 2); i < end; i += 2) {
      histogram[data[i]]++;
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
  return 127 - ((bars + paper) >> 1);
}

// The pre-check looks along this many rows and as many columns across the middle of the frame.
const CHECK_LINES = 24;
// Light-dark swings one line needs: a linear barcode gives one per bar edge, more than ten even for the shortest; a
// small 2D code may give only a few along any one line.
const LINEAR_SWINGS = 10;
const MATRIX_SWINGS = 5;
const MATRIX_FORMATS = new Set<ReadInputBarcodeFormat>(['QRCode', 'DataMatrix', 'Aztec', 'PDF417']);

/** How many light-dark swings of at least a quarter of its own range (and 16 levels) the line holds. */
function swingsAlong(data: Uint8Array, start: number, step: number, count: number): number {
  const grey = new Uint8Array(count);
  let low = 255;
  let high = 0;
  for (let k = 0, i = start; k < count; k++, i += step) {
    // Three neighbours along the line smooth the noise.
    const level = (data[i - step] + 2 * data[i] + data[i + step]) >> 2;
    grey[k] = level;
    if (level < low) low = level;
    if (level > high) high = level;
  }
  const swing = Math.max(16, (high - low) >> 2);
  if (high - low < swing) return 0;
  let swings = 0;
  let rising = 0;
  let top = grey[0];
  let bottom = grey[0];
  for (let k = 1; k < count; k++) {
    const level = grey[k];
    if (level > top) top = level;
    if (level < bottom) bottom = level;
    if (rising >= 0 && top - level >= swing) {
      swings++;
      rising = -1;
      bottom = top = level;
    } else if (rising <= 0 && level - bottom >= swing) {
      swings++;
      rising = 1;
      bottom = top = level;
    }
  }
  return swings;
}

/**
 * A cheap look for barcode-like structure: many light-dark swings along some row or column of the frame's middle.
 * A frame without any (a wall, a blank card, a face) needs no decoding at all.
 */
export function looksLikeBarcode({ data, width, height }: Luma, formats: ReadInputBarcodeFormat[]): boolean {
  const swings = formats.some((format) => MATRIX_FORMATS.has(format)) ? MATRIX_SWINGS : LINEAR_SWINGS;
  // Lines keep off the edges by a tenth, so the three-pixel smoothing stays inside the frame.
  const [left, right, top, bottom] = [width / 10, (width * 9) / 10, height / 10, (height * 9) / 10].map(
    Math.round,
  );
  for (let line = 0; line < CHECK_LINES; line++) {
    const y = Math.round(top + ((bottom - top) * (line + 0.5)) / CHECK_LINES);
    if (swingsAlong(data, y * width + left, 1, right - left) >= swings) return true;
    const x = Math.round(left + ((right - left) * (line + 0.5)) / CHECK_LINES);
    if (swingsAlong(data, top * width + x, width, bottom - top) >= swings) return true;
  }
  return false;
}

const webFormatOf = (zxingFormat: string): BarcodeFormat | 'unknown' =>
  (Object.keys(ZXING_FORMATS) as BarcodeFormat[]).find((format) => ZXING_FORMATS[format] === zxingFormat) ??
  'unknown';

/** zxing's names for the Barcode Detection API's formats; throws a TypeError for a format it does not know. */
export function zxingFormats(formats: readonly string[]): ReadInputBarcodeFormat[] {
  const unknown = formats.find((format) => !(format in ZXING_FORMATS));
  if (unknown !== undefined) throw new TypeError(`Unsupported barcode format '${unknown}'`);
  return formats.map((format) => ZXING_FORMATS[format as BarcodeFormat]);
}

type Found = Awaited<ReturnType<typeof readBarcodes>>[number];

function frameRead(found: Found, corners?: FrameRead['cornerPoints']): FrameRead {
  const { topLeft, topRight, bottomRight, bottomLeft } = found.position;
  return {
    format: webFormatOf(found.format),
    rawValue: found.text,
    cornerPoints: corners ?? [topLeft, topRight, bottomRight, bottomLeft].map(({ x, y }) => ({ x, y })),
  };
}

async function readStrips(frame: Luma, formats: ReadInputBarcodeFormat[], guesses: Guess[]) {
  const linear = formats.filter((format) => !MATRIX_FORMATS.has(format));
  if (!linear.length) return null;
  for (const { lines, corners } of straightened(frame)) {
    const width = edgeWidth(lines[lines.length >> 1]);
    // Each line's spectrum, taken once for all the guesses and only when the strip as it is does not read.
    let undo: ReturnType<typeof deblurring>[] | null = null;
    for (const guess of [null, ...guesses]) {
      if (guess) undo ??= lines.map(deblurring);
      const tried = guess
        ? undo!.map((line) => line({ shape: guess.shape, width: guess.share * width }, guess.noise))
        : lines;
      const [found] = await readBarcodes(inBlackAndWhite(tried), { ...STRIP, formats: linear });
      // The strip's corners, not the read's, which lie in the strip.
      if (found) return frameRead(found, corners);
    }
  }
  return null;
}

/**
 * The first barcode of `formats` (zxing's names) that the passes find in the frame, or null; `frameNumber` counts
 * the camera's frames and picks the passes that take turns.
 */
export async function readFrame(
  frame: Luma,
  formats: ReadInputBarcodeFormat[],
  frameNumber = 0,
): Promise<FrameRead | null> {
  const turn = frameNumber % 2;
  const whole = [{ image: () => asImageData(frame, levelShift(frame)), options: FIXED }];
  if (turn === 1) whole.push({ image: () => asImageData(frame), options: LOCAL });
  for (const { image, options } of whole) {
    // An optional check digit is checked wherever a symbology has one: a misread ITF would otherwise pass.
    const [found] = await readBarcodes(image(), { ...options, formats, validateOptionalChecksum: true });
    if (found) return frameRead(found);
  }
  return readStrips(frame, formats, GUESSES[turn]);
}
