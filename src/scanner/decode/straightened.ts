// A linear barcode found in the frame by the direction of its edges and read back straight: lines across its bars,
// each the mean of a band of pixels along them, which keeps a tilted, small or blurred barcode's bars apart where
// the frame's own rows cross them aslant, a pixel wide or melted into noise.
import type { Luma } from './luma';

type Point = { x: number; y: number };

export type Strip = {
  /** Lines across the barcode's bars, one per band along them, all of one length. */
  lines: Float32Array[];
  /** Where the lines lie in the frame: their start and end on the first band, then on the last. */
  corners: Point[];
};

const BLOCK = 16;
// A block belongs to a barcode when most of its edges run one way (noise runs every way) and are strong enough to
// be print, against the paper's texture and against the frame's strongest edges.
const COHERENCE = 0.5;
const MIN_EDGE = 8;
const RELATIVE_EDGE = 0.02;
// A reflection across the bars, or modules of a pixel or so, leave their edges one way but faint: they join the bars
// either side into one barcode (a strip cut at a glossy band reads as no code at all), and bring in nothing else.
const FAINT_EDGE = 4;
// Blocks whose edges turn from the strongest direction by more than this are not its bars.
const MAX_TURN = Math.PI / 18;
const LINES = 8;
// A line of this many frame pixels or fewer is sampled twice a pixel, so that narrow bars keep two samples each and
// the blur undone has room between them.
const UPSAMPLE_BELOW = 700;

// Summed along a barcode's patch, the edges' slopes across the bars nearly cancel (each bar has two edges, dark to
// light and back); a patch along one edge of a printed block or a photo does not.
const MAX_SLOPE_BALANCE = 0.5;
// A barcode spans several blocks across its bars; a line of print or an edge, one or two.
const MIN_BLOCKS_ACROSS = 3;

// `sx`, `sy`: the block's summed slopes; `ax`, `ay`: their sizes summed.
type Block = {
  x: number;
  y: number;
  energy: number;
  angle: number;
  sx: number;
  sy: number;
  ax: number;
  ay: number;
  /** Edges too weak for bars on their own, which still join the bars either side. */
  faint: boolean;
};

// A block's edge sums, in the order of `Block`'s: xx, yy, xy, sx, sy, ax, ay.
const sums = new Float64Array(7);

// In a function of its own, like `addRow`, for the same reason.
function sumEdges({ data, width }: Luma, x0: number, x1: number, y0: number, y1: number): void {
  let [xx, yy, xy, sx, sy, ax, ay] = [0, 0, 0, 0, 0, 0, 0];
  // Every other row of the block is plenty for the direction of its edges.
  for (let y = y0; y < y1; y += 2) {
    for (let x = x0, i = y * width + x0; x < x1; x++, i++) {
      const gx = data[i + 1] - data[i - 1];
      const gy = data[i + width] - data[i - width];
      xx += gx * gx;
      yy += gy * gy;
      xy += gx * gy;
      sx += gx;
      sy += gy;
      ax += Math.abs(gx);
      ay += Math.abs(gy);
    }
  }
  sums[0] = xx;
  sums[1] = yy;
  sums[2] = xy;
  sums[3] = sx;
  sums[4] = sy;
  sums[5] = ax;
  sums[6] = ay;
}

function edgeBlocks(frame: Luma): Block[] {
  const { width, height } = frame;
  const columns = Math.floor(width / BLOCK);
  const rows = Math.floor(height / BLOCK);
  const blocks: Block[] = [];
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < columns; bx++) {
      const x0 = Math.max(1, bx * BLOCK);
      const x1 = Math.min(width - 1, (bx + 1) * BLOCK);
      const y0 = Math.max(1, by * BLOCK);
      const y1 = Math.min(height - 1, (by + 1) * BLOCK);
      sumEdges(frame, x0, x1, y0, y1);
      const [xx, yy, xy, sx, sy, ax, ay] = sums;
      const energy = (xx + yy) / (((x1 - x0) * (y1 - y0)) / 2);
      if (energy < FAINT_EDGE * FAINT_EDGE) continue;
      if (Math.hypot(xx - yy, 2 * xy) / (xx + yy) < COHERENCE) continue;
      const angle = 0.5 * Math.atan2(2 * xy, xx - yy);
      blocks.push({ x: bx, y: by, energy, angle, sx, sy, ax, ay, faint: energy < MIN_EDGE * MIN_EDGE });
    }
  }
  // Edges of a fiftieth the strength of the frame's strongest are another print's, or the barcode's own in shadow.
  const strongest = blocks.reduce((most, block) => Math.max(most, block.energy), 0);
  for (const block of blocks) if (block.energy < strongest * RELATIVE_EDGE) block.faint = true;
  return blocks;
}

const turnBetween = (a: number, b: number) => {
  const turn = Math.abs(a - b) % Math.PI;
  return Math.min(turn, Math.PI - turn);
};

/** Blocks of edges that run one way, and that way (across the bars), in radians from the frame's x axis. */
export type Patch = { blocks: Block[]; angle: number };

// One number for a block's place (and its neighbours', a block off the frame's edge included).
const placeOf = (x: number, y: number) => (y + 1) * 65536 + x + 1;

/**
 * The biggest patch of blocks whose edges run within `MAX_TURN` of `direction` (faint ones joining it, not in it),
 * with the patch's own direction.
 */
function patchAlong(blocks: Block[], direction: number): Patch | null {
  const aligned = blocks.filter((block) => turnBetween(block.angle, direction) <= MAX_TURN);
  const at = new Map(aligned.map((block) => [placeOf(block.x, block.y), block]));
  let patch: Block[] = [];
  const seen = new Set<Block>();
  for (const start of aligned) {
    if (seen.has(start) || start.faint) continue;
    const found: Block[] = [];
    const queue = [start];
    seen.add(start);
    while (queue.length) {
      const block = queue.pop()!;
      if (!block.faint) found.push(block);
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const next = at.get(placeOf(block.x + dx, block.y + dy));
          if (next && !seen.has(next)) {
            seen.add(next);
            queue.push(next);
          }
        }
      }
    }
    if (found.length > patch.length) patch = found;
  }
  if (patch.length < 3) return null;
  // The patch's direction, from its blocks' doubled angles weighted by their strength.
  let [c, s] = [0, 0];
  for (const { angle, energy } of patch) {
    c += energy * Math.cos(2 * angle);
    s += energy * Math.sin(2 * angle);
  }
  const angle = 0.5 * Math.atan2(s, c);
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  let [slope, size, low, high] = [0, 0, Infinity, -Infinity];
  for (const block of patch) {
    slope += block.sx * cos + block.sy * sin;
    size += block.ax * Math.abs(cos) + block.ay * Math.abs(sin);
    const across = block.x * cos + block.y * sin;
    [low, high] = [Math.min(low, across), Math.max(high, across)];
  }
  if (Math.abs(slope) > MAX_SLOPE_BALANCE * size || high - low + 1 < MIN_BLOCKS_ACROSS) return null;
  return { blocks: patch, angle };
}

const BINS = 36;
// A second direction counts when it turns at least this far from the first: a box round the bars, or a shake
// that has flattened the bars' edges, can give the frame's strongest edges across them instead.
const SECOND_TURN = Math.PI / 6;

/**
 * Where the frame may hold a linear barcode: patches of blocks whose edges run one way, for the frame's strongest
 * edge direction and the strongest one well apart from it. None in a frame of noise, flat paper or most print.
 */
export function barcodePatches(frame: Luma): Patch[] {
  const all = edgeBlocks(frame);
  const blocks = all.filter((block) => !block.faint);
  if (blocks.length < 3) return [];
  // A histogram of the doubled angle, so that opposite edges count alike.
  const histogram = new Float64Array(BINS);
  for (const { angle, energy } of blocks) {
    histogram[Math.floor(((angle + Math.PI / 2) / Math.PI) * BINS) % BINS] += energy;
  }
  const angleOf = (bin: number) => ((bin + 0.5) / BINS) * Math.PI - Math.PI / 2;
  let first = 0;
  for (let bin = 1; bin < BINS; bin++) if (histogram[bin] > histogram[first]) first = bin;
  let second = -1;
  for (let bin = 0; bin < BINS; bin++) {
    if (turnBetween(angleOf(bin), angleOf(first)) < SECOND_TURN) continue;
    if (second < 0 || histogram[bin] > histogram[second]) second = bin;
  }
  return [first, second]
    .filter((bin) => bin >= 0 && histogram[bin] > 0)
    .map((bin) => patchAlong(all, angleOf(bin)))
    .filter((patch): patch is Patch => patch !== null);
}

/** The frame's pixel nearest to (x, y), for a sample off the frame or on its last row or column. */
function nearestPixel({ data, width, height }: Luma, x: number, y: number): number {
  const cx = Math.min(width - 1, Math.max(0, Math.round(x)));
  const cy = Math.min(height - 1, Math.max(0, Math.round(y)));
  return data[cy * width + cx];
}

// Most of a strip's cost, in a function of its own: called for every row of every strip, it is compiled with all
// its paths seen, where a loop inside a longer function is compiled halfway through its first run and thrown away
// at each path that run had not reached yet.
function addRow(
  frame: Luma,
  ux: Float64Array,
  uy: Float64Array,
  vx: number,
  vy: number,
  profile: Float32Array,
): void {
  const { data, width, height } = frame;
  for (let k = 0; k < profile.length; k++) {
    const x = ux[k] + vx;
    const y = uy[k] + vy;
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    if (ix < 0 || iy < 0 || ix >= width - 1 || iy >= height - 1) {
      profile[k] += nearestPixel(frame, x, y);
      continue;
    }
    const fx = x - ix;
    const fy = y - iy;
    const i = iy * width + ix;
    profile[k] +=
      (data[i] * (1 - fx) + data[i + 1] * fx) * (1 - fy) +
      (data[i + width] * (1 - fx) + data[i + width + 1] * fx) * fy;
  }
}

/** The frame's likeliest linear barcodes, each read straight as lines across its bars; `patches` as found. */
export function straightened(frame: Luma, patches = barcodePatches(frame)): Strip[] {
  return patches.map((patch) => stripOf(frame, patch));
}

// A strip's lines are read in black and white more than once (and their edges measured): their levels, which take a
// sort, are kept with them.
const levels = new WeakMap<Float32Array, { low: number; high: number }>();

/** The value that sorting `values` would put at `n`, found by partitioning them in place (Hoare's selection). */
function nthSmallest(values: Float32Array, n: number): number {
  let [left, right] = [0, values.length - 1];
  while (left < right) {
    const pivot = values[(left + right) >> 1];
    let [i, j] = [left, right];
    while (i <= j) {
      while (values[i] < pivot) i++;
      while (values[j] > pivot) j--;
      if (i <= j) {
        const swapped = values[i];
        values[i] = values[j];
        values[j] = swapped;
        i++;
        j--;
      }
    }
    if (n <= j) right = j;
    else if (n >= i) left = i;
    else return values[n];
  }
  return values[n];
}

function levelsOf(line: Float32Array): { low: number; high: number } {
  let found = levels.get(line);
  if (!found) {
    const values = Float32Array.from(line);
    found = {
      low: nthSmallest(values, Math.floor(values.length * 0.03)),
      high: nthSmallest(values, Math.floor(values.length * 0.97)),
    };
    levels.set(line, found);
  }
  return found;
}

/**
 * How many samples a step from paper to bar takes along the line: its contrast over its steepest slope. A lens's
 * blur of sigma s gives about 2.5 s, a shake of n samples n.
 */
export function edgeWidth(line: Float32Array): number {
  const { low, high } = levelsOf(line);
  let steepest = 0;
  for (let k = 1; k < line.length - 1; k++)
    steepest = Math.max(steepest, Math.abs(line[k + 1] - line[k - 1]) / 2);
  return steepest > 0 ? (high - low) / steepest : 1;
}

// Each sample is compared with the middle of the darkest and lightest levels within a `share` of the line either
// side, so that a reflection over part of the barcode does not swallow its bars; where the levels there differ by
// less than `flat` of the line's range (a quiet zone) the middle of the whole line decides.
export type Neighbourhood = { share: number; flat: number };
export const WIDE: Neighbourhood = { share: 0.08, flat: 0.3 };
// A strong reflection's band, a few bars wide, leaves its bars a tenth of the contrast and the bars either side in
// every wider neighbourhood: a narrow one, trusting fainter swings, sets their threshold from them alone.
export const NARROW: Neighbourhood = { share: 0.015, flat: 0.1 };

/** The lowest (or, with `sign` -1, the highest) value within `reach` either side of each sample, in one pass. */
export function slidingLowest(line: Float32Array, reach: number, sign: 1 | -1): Float32Array {
  const out = new Float32Array(line.length);
  // Indices whose values rise along the queue: the front is the window's lowest.
  const queue = new Int32Array(line.length);
  let [head, tail] = [0, 0];
  for (let k = 0, added = 0; k < line.length; k++) {
    for (; added <= Math.min(line.length - 1, k + reach); added++) {
      while (tail > head && sign * line[queue[tail - 1]] >= sign * line[added]) tail--;
      queue[tail++] = added;
    }
    while (queue[head] < k - reach) head++;
    out[k] = line[queue[head]];
  }
  return out;
}

/** The lines in black and white, one row each, as the RGBA that zxing-wasm reads. */
export function inBlackAndWhite(lines: Float32Array[], { share, flat }: Neighbourhood = WIDE): ImageData {
  const width = lines[0].length;
  const pixels = new Uint32Array(width * lines.length);
  const reach = Math.max(4, Math.round(width * share));
  lines.forEach((line, row) => {
    const { low, high } = levelsOf(line);
    const darkest = slidingLowest(line, reach, 1);
    const lightest = slidingLowest(line, reach, -1);
    for (let k = 0; k < width; k++) {
      const threshold =
        lightest[k] - darkest[k] >= flat * (high - low) ? (darkest[k] + lightest[k]) / 2 : (low + high) / 2;
      pixels[row * width + k] = line[k] < threshold ? 0xff000000 : 0xffffffff;
    }
  });
  // zxing-wasm reads only the pixels and the size of an ImageData.
  return { data: new Uint8ClampedArray(pixels.buffer), width, height: lines.length } as ImageData;
}

function stripOf(frame: Luma, { blocks: patch, angle }: Patch): Strip {
  // Across the bars (the edges' direction) and along them.
  const across = [Math.cos(angle), Math.sin(angle)];
  const along = [-across[1], across[0]];
  let [uMin, uMax, vMin, vMax] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const { x, y } of patch) {
    for (const [cx, cy] of [
      [x * BLOCK, y * BLOCK],
      [(x + 1) * BLOCK, y * BLOCK],
      [x * BLOCK, (y + 1) * BLOCK],
      [(x + 1) * BLOCK, (y + 1) * BLOCK],
    ]) {
      const u = cx * across[0] + cy * across[1];
      const v = cx * along[0] + cy * along[1];
      [uMin, uMax, vMin, vMax] = [Math.min(uMin, u), Math.max(uMax, u), Math.min(vMin, v), Math.max(vMax, v)];
    }
  }
  // Room for the quiet zones either side, which the blocks (having no edges there) leave out.
  const quiet = (uMax - uMin) * 0.12 + BLOCK;
  uMin -= quiet;
  uMax += quiet;
  // The bands keep inside the patch's ends along the bars, where the blocks' squares overhang the bars by up to a
  // block's length along them.
  const inset = Math.min(BLOCK * (Math.abs(along[0]) + Math.abs(along[1])), (vMax - vMin) / 4);
  vMin += inset;
  vMax -= inset;
  const span = uMax - uMin;
  const scale = span <= UPSAMPLE_BELOW ? 2 : 1;
  const length = Math.round(span * scale);
  const bandHeight = (vMax - vMin) / LINES;
  // Each sample's place is the sum of a term across the bars, the same on every row, and one along them.
  const [ux, uy] = [new Float64Array(length), new Float64Array(length)];
  for (let k = 0; k < length; k++) {
    const u = uMin + k / scale;
    ux[k] = u * across[0];
    uy[k] = u * across[1];
  }
  const lines: Float32Array[] = [];
  for (let line = 0; line < LINES; line++) {
    const profile = new Float32Array(length);
    const v0 = vMin + line * bandHeight;
    const steps = Math.max(1, Math.round(bandHeight));
    for (let step = 0; step < steps; step++) {
      const v = v0 + ((step + 0.5) * bandHeight) / steps;
      addRow(frame, ux, uy, v * along[0], v * along[1], profile);
    }
    for (let k = 0; k < length; k++) profile[k] /= steps;
    lines.push(profile);
  }
  const at = (u: number, v: number): Point => ({
    x: u * across[0] + v * along[0],
    y: u * across[1] + v * along[1],
  });
  return { lines, corners: [at(uMin, vMin), at(uMax, vMin), at(uMax, vMax), at(uMin, vMax)] };
}
