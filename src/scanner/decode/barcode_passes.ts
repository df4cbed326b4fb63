// The web decoder's passes over one camera frame: zxing-wasm's reader, tuned for camera frames. The decoder worker
// runs them, and the benchmarks exactly as it does.
import { readBarcodes, type ReaderOptions, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';

import { readProfile, type ProfileRead } from './bar_profile';
import { deblurring, NOISE, type Blur } from './deblur';
import type { Luma } from './luma';
import {
  barcodePatches,
  edgeWidth,
  inBlackAndWhite,
  NARROW,
  straightened,
  WIDE,
  type Patch,
  type Strip,
} from './straightened';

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

// The scanner settles on its first read, so no pass looks for a second symbol once it has found one.
const ONE_SYMBOL: ReaderOptions = { maxNumberOfSymbols: 1, textMode: 'Plain' };

// A barcode's part of the frame is mostly label: its darkest pixels are bars and its middle tones paper. A fixed
// threshold halfway between the two reads noisy and dim parts that zxing's per-row histogram misses; zxing's own
// binarizer follows, for a part whose darkest print is not the bars. Over a whole frame of print without bars, the
// fixed threshold looks for a 2D code.
const FIXED: ReaderOptions = { ...ONE_SYMBOL, binarizer: 'FixedThreshold', tryInvert: false };
const LOCAL: ReaderOptions = { ...ONE_SYMBOL, binarizer: 'LocalAverage' };
// The look for a 2D code round bars that no pass reads: its finder patterns are found at any turn, and the code is at
// the frame's own scale, so the frame is neither turned nor made smaller, which print without one would pay for.
const AROUND_BARS: ReaderOptions = { ...FIXED, tryRotate: false, tryDownscale: false };

// Then the frame's likeliest linear barcode, read straight (straightened.ts) as it is and, where its edges are soft,
// with guesses of its blur undone, each a share of its edge width: a lens's blur (focus) or a shaking hand's (shake).
// The guesses with less noise allowed sharpen further, for bars a pixel or two wide. A frame tries one or two of them,
// the next frame the next, as the camera keeps sending frames: all of them on every frame cost several times zxing's
// whole read of a frame of print that only looks like bars. The likeliest come first.
type Guess = { shape: Blur['shape']; share: number; noise?: number };
const GUESSES: Guess[] = [
  { shape: 'focus', share: 0.5 },
  { shape: 'shake', share: 1.15 },
  { shape: 'focus', share: 0.45, noise: 0.0005 },
  { shape: 'shake', share: 1 },
  { shape: 'focus', share: 0.4 },
  { shape: 'shake', share: 1.3 },
  { shape: 'focus', share: 0.35, noise: 0.0005 },
  { shape: 'focus', share: 0.3 },
  { shape: 'shake', share: 0.9 },
  { shape: 'focus', share: 0.5, noise: 0.0005 },
  { shape: 'focus', share: 0.5, noise: 0.0001 },
];
// An edge from paper to bar over fewer samples than this (at two samples a pixel) is sharp: nothing to undo.
const SHARP_EDGE = 3;
const CONFIRMING_GUESSES = 2;

const noiseOf = (guess: Guess) => guess.noise ?? NOISE;

/**
 * The guesses that may witness a guess's read: the nearest one of its shape that sharpens less (a narrower blur, as
 * much noise allowed or more), whose rings are fainter, then the other shape's likeliest, whose rings fall elsewhere.
 */
function confirming(guess: Guess): Guess[] {
  const [softer] = GUESSES.filter(
    (other) => other.shape === guess.shape && other.share < guess.share && noiseOf(other) >= noiseOf(guess),
  ).sort((a, b) => b.share - a.share);
  const otherShape = GUESSES.filter(({ shape }) => shape !== guess.shape).slice(0, CONFIRMING_GUESSES);
  return softer ? [softer, ...otherShape] : otherShape;
}
// The fit of the blurred bars costs a few times zxing's whole read of a frame, on print that only looks like bars as
// much as on a barcode: a held camera tries it when blurred bars first come into view, then on one frame in this many
// (two a second), and answers its read when another pass, or its own next try, reads the same code. A read is tried
// again on the very next frame.
const PROFILE_TURN = 15;
// A fit sure of every digit by this many times its noise is answered alone: over a thousand strips of barcodes, random
// bars and print, no wrong read whose check digit passed reached a sixth of this.
const LONE_MARGIN = 40;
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

// zxing's own binarizer reads a barcode's part of the frame as it reads the whole frame only with room round it: cut
// at the strip's corners, a barcode that reads in the whole frame often does not (and the strip can miss bars that a
// reflection took). The fixed threshold keeps to the strip's corners, whose levels it is set from. Half the strip's
// length either side keeps an ITF's quiet zones (ten modules) where a thumb over its bars has moved the strip's ends.
const PART_MARGIN = 0.5;

/**
 * The part of the frame that a strip's `corners` bound, lengthened across the bars by `margin` of its length either
 * side, and where it lies in the frame.
 */
export function cropped(
  frame: Luma,
  corners: FrameRead['cornerPoints'],
  margin: number,
): { part: Luma; left: number; top: number } {
  const [dx, dy] = [(corners[1].x - corners[0].x) * margin, (corners[1].y - corners[0].y) * margin];
  const ends = corners.map(({ x, y }, corner) => {
    // The first and last corners start the strip's lines, the other two end them.
    const side = corner === 1 || corner === 2 ? 1 : -1;
    return { x: x + side * dx, y: y + side * dy };
  });
  const xs = ends.map(({ x }) => x);
  const ys = ends.map(({ y }) => y);
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const width = Math.min(frame.width, Math.ceil(Math.max(...xs))) - left;
  const height = Math.min(frame.height, Math.ceil(Math.max(...ys))) - top;
  const data = new Uint8Array(Math.max(0, width) * Math.max(0, height));
  for (let y = 0; y < height; y++)
    data.set(
      frame.data.subarray((top + y) * frame.width + left, (top + y) * frame.width + left + width),
      y * width,
    );
  return { part: { data, width, height }, left, top };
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

/** Which way lines of many light-dark swings run across the frame's middle: along its rows, its columns, or none. */
function swingingLines({ data, width, height }: Luma, swings: number): 'rows' | 'columns' | null {
  // Lines keep off the edges by a tenth, so the three-pixel smoothing stays inside the frame.
  const [left, right, top, bottom] = [width / 10, (width * 9) / 10, height / 10, (height * 9) / 10].map(
    Math.round,
  );
  for (let line = 0; line < CHECK_LINES; line++) {
    const y = Math.round(top + ((bottom - top) * (line + 0.5)) / CHECK_LINES);
    if (swingsAlong(data, y * width + left, 1, right - left) >= swings) return 'rows';
    const x = Math.round(left + ((right - left) * (line + 0.5)) / CHECK_LINES);
    if (swingsAlong(data, top * width + x, width, bottom - top) >= swings) return 'columns';
  }
  return null;
}

/**
 * What the pre-check saw: `patches` of edges that run one way, as bars' do, and whether zxing's own rows cross
 * them (`rows`); a frame with swings but no such patch is print (or a 2D code), which only the whole-frame pass
 * reads.
 */
type Shape = { patches: Patch[]; rows: boolean };

function shapeOf(frame: Luma, formats: ReadInputBarcodeFormat[]): Shape | null {
  const matrix = formats.some((format) => MATRIX_FORMATS.has(format));
  const linear = formats.some((format) => !MATRIX_FORMATS.has(format));
  const swinging = swingingLines(frame, matrix ? MATRIX_SWINGS : LINEAR_SWINGS);
  if (!swinging) return null;
  const patches = linear ? barcodePatches(frame) : [];
  // Bars whose edges run within 45° of the rows' direction are crossed by every row.
  const rows = patches.length ? Math.abs(Math.cos(patches[0].angle)) >= Math.SQRT1_2 : swinging === 'rows';
  return { patches, rows };
}

/**
 * A cheap look for barcode-like structure: many light-dark swings along some row or column of the frame's middle.
 * A frame without any (a wall, a blank card, a face) needs no decoding at all.
 */
export const looksLikeBarcode = (frame: Luma, formats: ReadInputBarcodeFormat[]): boolean =>
  shapeOf(frame, formats) !== null;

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

// The scanner's ITF is ITF-14 (expo-camera's itf14): a shorter ITF is part of one, its ends lost in a reflection
// or under a thumb, and its check digit passes by chance.
const ITF_DIGITS = 14;
const plausible = (found: Found) => found.format !== 'ITF' || found.text.length === ITF_DIGITS;

const MATRIX_READS = new Set<FrameRead['format']>(['qr_code', 'data_matrix', 'aztec', 'pdf417']);

/** The digits a read stands for, so that a UPC-A read as an EAN-13 with its leading 0 agrees with itself. */
const sameCode = (a: Pick<FrameRead, 'rawValue'>, b: Pick<FrameRead, 'rawValue'>) =>
  a.rawValue === b.rawValue || a.rawValue === `0${b.rawValue}` || `0${a.rawValue}` === b.rawValue;

type Pass = 'fixed' | 'local' | 'default' | `guess of ${Blur['shape']}` | 'profile';
type Witnessed = FrameRead & { pass: Pass };

// A guess of the blur that sharpens too far rings, and the rings can bring back bars that a reflection took, just as a
// fixed threshold leaves them out: a guess's read is witnessed only by a guess of the other shape, whose rings fall
// elsewhere, and the whole-frame passes only by each other.
// The fit of the blurred bars (bar_profile.ts) thresholds nothing and undoes no blur, so it witnesses any other pass
// and any other pass witnesses it.
const witnesses = (a: Pass, b: Pass) =>
  a !== b && (a === 'profile' || b === 'profile' || a.startsWith('guess') === b.startsWith('guess'));

/**
 * The passes over a camera's frames, in the order they come. zxing's read of the frame or of a barcode's part of it
 * (either binarizer) is answered only with a second witness: another pass agreeing on this frame or the one before,
 * the straightened strip or the fit of its blurred bars reading the same code. A threshold over a frame with a
 * reflection across its bars can make bars of another code that passes its check digit, in frame after frame alike,
 * and both binarizers can make the same one: where the fit of a blurred strip reads another code, neither is answered.
 * A strip read as it is needs no witness (its lines agree among themselves), nor does a 2D code (its error correction
 * is one), nor a fit sure of every digit far past its noise.
 */
export class FramePasses {
  private frames = 0;
  // Where the next frame's guesses of the blur start.
  private guessed = 0;
  // The whole-frame reads of the frame before that had no witness there.
  private unwitnessed: Witnessed[] = [];
  // The fit's read in its last try, which its next try witnesses by reading the same code.
  private profiled: Witnessed | null = null;
  // Frames since the fit's last try, and whether the frame before held blurred bars and whether the fit read them.
  private sinceProfile = 0;
  private sawBlurred = false;
  private profiledLast = false;

  /** The first barcode of `formats` (zxing's names) that the passes answer for this frame, or null. */
  async read(frame: Luma, formats: ReadInputBarcodeFormat[]): Promise<FrameRead | null> {
    const earlier = this.unwitnessed;
    this.unwitnessed = [];
    const shape = shapeOf(frame, formats);
    const { sawBlurred, profiledLast } = this;
    [this.sawBlurred, this.profiledLast] = [false, false];
    this.sinceProfile++;
    if (!shape) return null;
    const frameNumber = this.frames++;
    const seen: Witnessed[] = [];
    const witnessed = (read: Witnessed) =>
      MATRIX_READS.has(read.format) ||
      [...earlier, ...seen].some((other) => witnesses(other.pass, read.pass) && sameCode(other, read));
    const matrix = formats.filter((format) => MATRIX_FORMATS.has(format));
    const linear = formats.filter((format) => !MATRIX_FORMATS.has(format));
    const strips = shape.patches.length ? straightened(frame, shape.patches) : [];
    const readers = strips.map((strip) => stripReader(strip, formats));
    const blurredStrips = strips.filter((_, index) => readers[index].blurred);
    // The fit of each blurred strip, taken once a frame at most.
    const fits = new Map<Strip, ProfileRead | null>();
    const fitOf = (strip: Strip) => {
      if (!fits.has(strip)) fits.set(strip, readProfile(strip.lines, linear));
      return fits.get(strip) ?? null;
    };
    // zxing's passes can agree on another code where a reflection lifts blurred bars; the fit, which models the blur
    // and the light rather than thresholding them, then reads the printed one.
    const contradicted = (read: Witnessed) =>
      !MATRIX_READS.has(read.format) &&
      blurredStrips.some((strip) => {
        const fit = fitOf(strip);
        return fit !== null && !sameCode({ rawValue: fit.text }, read);
      });
    const whole = async (
      pass: Pass,
      options: ReaderOptions,
      image: ImageData,
      at = { left: 0, top: 0 },
      kinds = shape.patches.length ? formats : matrix,
    ) => {
      // An optional check digit is checked wherever a symbology has one: a misread ITF would otherwise pass.
      const [found] = await readBarcodes(image, {
        ...options,
        formats: kinds,
        tryRotate: options.tryRotate ?? !shape.rows,
        validateOptionalChecksum: true,
      });
      if (!found || !plausible(found)) return null;
      const read = { ...frameRead(found), pass };
      read.cornerPoints = read.cornerPoints.map(({ x, y }) => ({ x: x + at.left, y: y + at.top }));
      if (!witnessed(read)) {
        seen.push(read);
        return null;
      }
      return contradicted(read) ? null : read;
    };
    // Print without bars can hold only a 2D code, which the whole frame's pass reads.
    if (!strips.length) {
      const found = await whole('fixed', FIXED, asImageData(frame, levelShift(frame)));
      if (found) return found;
    }
    // The camera's next frame is nearly this one again: every other frame leaves out the passes that would only read
    // it as they read the last, and tries a second guess of its blur instead.
    const again = frameNumber % 2 === 1;
    const [blurred] = blurredStrips;
    this.sawBlurred = blurred !== undefined;
    if (!again) {
      for (const reader of readers) {
        const found = await reader.read();
        if (found) return found;
      }
    }
    // zxing over each barcode's part of the frame, with the fixed threshold set from that part, and with its own
    // binarizer, for a part whose darkest print is not the bars.
    for (const { corners } of strips) {
      const tight = cropped(frame, corners, 0);
      if (!again && tight.part.data.length) {
        const found = await whole('fixed', FIXED, asImageData(tight.part, levelShift(tight.part)), tight);
        if (found) return found;
      }
      const { part, left, top } = cropped(frame, corners, PART_MARGIN);
      if (!part.data.length) continue;
      const found = await whole('local', LOCAL, asImageData(part), { left, top });
      if (found) return found;
      // A fixed threshold set from the same part, only to witness zxing's own binarizer.
      if (seen.some((read) => read.pass === 'local')) {
        const witness = await whole('fixed', FIXED, asImageData(part, levelShift(part)), { left, top });
        if (witness) return witness;
      }
    }
    // Or zxing's default read of the whole frame, which sees the bars at the frame's own scale and smaller.
    if (seen.some((read) => read.pass === 'local')) {
      const witness = await whole('default', ONE_SYMBOL, asImageData(frame));
      if (witness) return witness;
    }
    // Sharp bars that no pass reads may be a run of a 2D code's modules, the code round them cut off in their part.
    if (
      matrix.length &&
      strips.some((strip, index) => !readers[index].blurred && modulesAlongBars(frame, strip))
    ) {
      const found = await whole(
        'fixed',
        AROUND_BARS,
        asImageData(frame, levelShift(frame)),
        undefined,
        matrix,
      );
      if (found) return found;
    }
    const count = again ? 2 : 1;
    const guesses = [...GUESSES, ...GUESSES].slice(this.guessed, this.guessed + count);
    this.guessed = (this.guessed + count) % GUESSES.length;
    for (const reader of readers.filter(({ blurred }) => blurred)) {
      for (const guess of guesses) {
        const found = await reader.read(guess);
        if (!found) continue;
        const read: Witnessed = { ...found, pass: `guess of ${guess.shape}` };
        if (witnessed(read)) return read;
        seen.push(read);
        for (const other of confirming(guess)) {
          const again = await reader.read(other);
          if (again && sameCode(again, found)) return found;
        }
      }
    }
    // The fit of the blurred bars, on each blurred strip, in its turn.
    if (blurred && linear.length && (!sawBlurred || profiledLast || this.sinceProfile >= PROFILE_TURN)) {
      this.sinceProfile = 0;
      const before = this.profiled;
      this.profiled = null;
      for (const strip of blurredStrips) {
        const found = fitOf(strip);
        if (!found) continue;
        const read: Witnessed = {
          format: found.format,
          rawValue: found.text,
          cornerPoints: strip.corners,
          pass: 'profile',
        };
        this.profiledLast = true;
        this.profiled = read;
        if (found.margin >= LONE_MARGIN || witnessed(read) || (before !== null && sameCode(before, read)))
          return read;
        seen.push(read);
      }
    }
    this.unwitnessed = seen;
    return null;
  }
}

// Along a bar, a linear barcode (or print of bars) keeps one level, but for its two ends; a 2D code's modules change
// it again and again.
const SWINGS_ALONG_MODULES = 4;

/** Whether a line along the strip's bars, as long as the strip, crosses light and dark as a 2D code's modules do. */
function modulesAlongBars(frame: Luma, { corners: [start, end, , last] }: Strip): boolean {
  const length = Math.round(Math.hypot(end.x - start.x, end.y - start.y));
  const bands = Math.hypot(last.x - start.x, last.y - start.y) || 1;
  const [ux, uy] = [(last.x - start.x) / bands, (last.y - start.y) / bands];
  const samples = new Uint8Array(length + 2);
  return [0.25, 0.5, 0.75].some((share) => {
    const x0 = start.x + share * (end.x - start.x) + (last.x - start.x - length * ux) / 2;
    const y0 = start.y + share * (end.y - start.y) + (last.y - start.y - length * uy) / 2;
    for (let k = 0; k < samples.length; k++) {
      const x = Math.min(frame.width - 1, Math.max(0, Math.round(x0 + (k - 1) * ux)));
      const y = Math.min(frame.height - 1, Math.max(0, Math.round(y0 + (k - 1) * uy)));
      samples[k] = frame.data[y * frame.width + x];
    }
    return swingsAlong(samples, 1, 1, length) >= SWINGS_ALONG_MODULES;
  });
}

/** Reads of one strip: as it is, or with a guess of its blur undone (the lines' spectra taken once, when first asked). */
function stripReader({ lines, corners }: Strip, formats: ReadInputBarcodeFormat[]) {
  const linear = formats.filter((format) => !MATRIX_FORMATS.has(format));
  const width = edgeWidth(lines[lines.length >> 1]);
  let undo: ReturnType<typeof deblurring> | null = null;
  return {
    // Sharp edges leave nothing to undo.
    blurred: width >= SHARP_EDGE,
    async read(guess?: Guess): Promise<FrameRead | null> {
      if (!linear.length) return null;
      let tried = lines;
      if (guess) {
        undo ??= deblurring(lines);
        tried = undo({ shape: guess.shape, width: guess.share * width }, guess.noise);
      }
      for (const neighbourhood of guess ? [WIDE] : [WIDE, NARROW]) {
        const [found] = await readBarcodes(inBlackAndWhite(tried, neighbourhood), {
          ...STRIP,
          formats: linear,
        });
        // The strip's corners, not the read's, which lie in the strip.
        if (found && plausible(found)) return frameRead(found, corners);
      }
      return null;
    },
  };
}
