// Reading an EAN or UPC from a strip's lines by fitting a model of its blurred bars rather than thresholding them:
// under a lens's disk of defocus wider than a module, a one-module bar or space hardly dips the line at all and no
// threshold finds it, yet each digit's seven modules still blur into a shape of their own. The guards fix where the
// modules lie and how wide they are; then each digit is the code whose blurred rendering, beside its neighbours' as
// best read so far, fits the line best.
import { expandUpcE, gs1CheckDigit } from '@/lookup/gtin';

import { EAN_PARITIES, G_CODES, L_CODES, R_CODES } from './ean_codes';
import { slidingLowest } from './straightened';

export type ProfileRead = {
  format: 'ean_13' | 'upc_a' | 'ean_8' | 'upc_e';
  text: string;
  /** The least of the digits' margins over their runner-up, in units of the fit's noise per sample. */
  margin: number;
};

type Code = { digit: number; even: boolean; bits: number[] };
const codesOf = (codes: string[], even: boolean): Code[] =>
  codes.map((code, digit) => ({ digit, even, bits: [...code].map(Number) }));
const LEFT = [...codesOf(L_CODES, false), ...codesOf(G_CODES, true)];
const ODD = codesOf(L_CODES, false);
const RIGHT = codesOf(R_CODES, false);

// A UPC-E's check digit is the parities of its six digits (1 for even) for number system 0, and for number system 1
// each parity the other way.
const UPC_E_PARITIES = [
  '111000',
  '110100',
  '110010',
  '110001',
  '101100',
  '100110',
  '100011',
  '101010',
  '101001',
  '100101',
];

type Layout = {
  name: 'EAN13' | 'EAN8' | 'UPCE';
  modules: number;
  guards: [start: number, bits: string][];
  slots: { start: number; codes: Code[] }[];
};

const slotsOf = (start: number, count: number, codes: Code[]) =>
  Array.from({ length: count }, (_, i) => ({ start: start + 7 * i, codes }));

const LAYOUTS: Layout[] = [
  {
    name: 'EAN13',
    modules: 95,
    guards: [
      [0, '101'],
      [45, '01010'],
      [92, '101'],
    ],
    slots: [...slotsOf(3, 6, LEFT), ...slotsOf(50, 6, RIGHT)],
  },
  {
    name: 'EAN8',
    modules: 67,
    guards: [
      [0, '101'],
      [31, '01010'],
      [64, '101'],
    ],
    slots: [...slotsOf(3, 4, ODD), ...slotsOf(36, 4, RIGHT)],
  },
  {
    name: 'UPCE',
    modules: 51,
    guards: [
      [0, '101'],
      [45, '010101'],
    ],
    slots: slotsOf(3, 6, LEFT),
  },
];

// Paper modelled either side of the code, in modules: the quiet zone is at least seven, and print beyond it stays
// out of the fit.
const QUIET = 5;

/** Where module boundary `u` (0 the code's first edge) lies along the line: the module widens linearly, as a label
 *  turned away from the camera shows it. */
type Geometry = { start: number; first: number; last: number; modules: number };
const edgeAt = ({ start, first, last, modules }: Geometry, u: number) =>
  start + first * u + ((last - first) * u * u) / (2 * modules);

/** A blur as its step response: the share of a step from paper to bar that has come by `t` samples past it. */
type Kernel = { step: Float32Array; reach: number };
const FINE = 8;

function kernelOf(spread: (t: number) => number, reach: number): Kernel {
  const size = Math.ceil(reach * FINE) * 2 + 1;
  const step = new Float32Array(size);
  let total = 0;
  for (let i = 0; i < size; i++) {
    total += spread(i / FINE - reach);
    step[i] = total;
  }
  for (let i = 0; i < size; i++) step[i] /= total;
  return { step, reach };
}

const gaussian = (sigma: number) => (t: number) => Math.exp(-(t * t) / (2 * sigma * sigma));
// The line-spread of a lens's disk of defocus is a semicircle.
const disk = (radius: number) => (t: number) => Math.sqrt(Math.max(0, radius * radius - t * t));
const box = (length: number) => (t: number) => (Math.abs(t) <= length / 2 ? 1 : 0);

/** `a` blurred by `b`, on the fine grid. */
function convolved(a: (t: number) => number, b: (t: number) => number, reach: number): (t: number) => number {
  const taps = Math.ceil(reach * FINE);
  return (t) => {
    let sum = 0;
    for (let i = -taps; i <= taps; i++) sum += a(t - i / FINE) * b(i / FINE);
    return sum;
  };
}

/** The blurs tried, their sizes a share of the module: a lens's focus, its disk of defocus, a shaking hand's smear. */
function kernelsFor(module: number): Kernel[] {
  const kernels: Kernel[] = [];
  for (const sigma of [0.3, 0.45, 0.6, 0.75, 0.9])
    kernels.push(kernelOf(gaussian(sigma * module), 3 * sigma * module));
  const soft = 0.2 * module;
  for (const radius of [0.7, 0.9, 1.1, 1.3, 1.5, 1.7]) {
    const r = radius * module;
    kernels.push(
      kernelOf(tabulated(convolved(disk(r), gaussian(soft), 3 * soft), r + 3 * soft), r + 3 * soft),
    );
  }
  const lens = 0.35 * module;
  for (const length of [1.5, 2.25, 3]) {
    const l = length * module;
    kernels.push(
      kernelOf(tabulated(convolved(box(l), gaussian(lens), 3 * lens), l / 2 + 3 * lens), l / 2 + 3 * lens),
    );
  }
  return kernels;
}

/** `spread` sampled once on the fine grid, so that the kernel's step is built without convolving again per tap. */
function tabulated(spread: (t: number) => number, reach: number): (t: number) => number {
  const taps = Math.ceil(reach * FINE);
  const table = Float64Array.from({ length: 2 * taps + 1 }, (_, i) => spread(i / FINE - reach));
  return (t) => {
    const i = Math.round((t + reach) * FINE);
    return i < 0 || i >= table.length ? 0 : table[i];
  };
}

/** The code's modules (1 dark) from QUIET modules before its first edge to as many past its last. */
type Modules = Float32Array;
const moduleIndex = (u: number) => u + QUIET;

function guardModules(layout: Layout): Modules {
  const v = new Float32Array(layout.modules + 2 * QUIET);
  for (const [start, bits] of layout.guards)
    for (let i = 0; i < bits.length; i++) v[moduleIndex(start + i)] = Number(bits[i]);
  // A digit not yet read is each module's mean over the slot's codes.
  for (const { start, codes } of layout.slots)
    for (let i = 0; i < 7; i++)
      v[moduleIndex(start + i)] = codes.reduce((sum, code) => sum + code.bits[i], 0) / codes.length;
  return v;
}

let steps = new Float32Array(0);

/** The modules' darkness through `kernel`, at samples `from` to `to` (excluded), into `out`. */
function render(
  v: Modules,
  geometry: Geometry,
  kernel: Kernel,
  from: number,
  to: number,
  out: Float32Array,
  modules: [number, number] = [1, v.length],
): void {
  const { step, reach } = kernel;
  const n = to - from;
  out.fill(0, 0, n + 1);
  // Only the boundaries from `modules[0]` on are drawn; the ones before leave the level of the module before it.
  let before = v[modules[0] - 1];
  if (steps.length < n + 1) steps = new Float32Array(2 * n + 2);
  steps.fill(0, 0, n + 1);
  for (let j = modules[0]; j < modules[1]; j++) {
    const change = v[j] - v[j - 1];
    if (change === 0) continue;
    const edge = edgeAt(geometry, j - QUIET);
    const low = Math.ceil(edge - reach);
    const high = Math.floor(edge + reach);
    if (high < from) {
      before += change;
      continue;
    }
    for (let k = Math.max(from, low); k <= Math.min(to - 1, high); k++) {
      out[k - from] += change * step[Math.round((k - edge + reach) * FINE)];
    }
    if (high + 1 < to) steps[Math.max(0, high + 1 - from)] += change;
  }
  let level = before;
  for (let k = 0; k < n; k++) {
    level += steps[k];
    out[k] += level;
  }
}

/** The least squares misfit of `y` by a + b·model over samples `from` to `to`, b kept to darkening. */
function misfit(y: Float32Array, model: Float32Array, from: number, to: number, offset: number): number {
  const n = to - from;
  if (n <= 2) return 0;
  let [sy, sm, syy, smm, sym] = [0, 0, 0, 0, 0];
  for (let k = from; k < to; k++) {
    const a = y[k];
    const b = model[k - offset];
    sy += a;
    sm += b;
    syy += a * a;
    smm += b * b;
    sym += a * b;
  }
  const vy = syy - (sy * sy) / n;
  const vm = smm - (sm * sm) / n;
  const cov = sym - (sy * sm) / n;
  if (vm <= 1e-9 || cov >= 0) return vy;
  return Math.max(0, vy - (cov * cov) / vm);
}

/** The fit of the whole code in pieces of `piece` samples, each lit on its own (a reflection lifts only a stretch). */
type Fit = { residual: number; variance: number };
function pieceFit(y: Float32Array, model: Float32Array, from: number, to: number, piece: number): Fit {
  let residual = 0;
  let variance = 0;
  for (let a = from; a < to; a += piece) {
    const b = Math.min(to, a + piece);
    residual += misfit(y, model, a, b, from);
    let [s, ss] = [0, 0];
    for (let k = a; k < b; k++) {
      s += y[k];
      ss += y[k] * y[k];
    }
    variance += ss - (s * s) / Math.max(1, b - a);
  }
  return { residual, variance };
}

type Candidate = { geometry: Geometry; residual: number };

function geometryWith(layout: Layout, start: number, end: number, ratio: number): Geometry {
  const first = (2 * (end - start)) / (layout.modules * (1 + ratio));
  return { start, first, last: ratio * first, modules: layout.modules };
}

// The guards and the digits' known edges, the digits' other modules left grey, explain at least this much of the
// line where a code of the layout lies.
const MAX_GUARD_UNEXPLAINED = 0.9;
// A disk of defocus of about a module: the blur the strips that reach this reader mostly have.
const SEARCH_KERNEL = 7;

const RATIOS = [0.75, 0.87, 1, 1.15, 1.33];

/** The geometries whose guards (and the digits' known edges) fit the line best, best first. */
function searchGeometry(
  y: Float32Array,
  layout: Layout,
  kernel: Kernel,
  low: number,
  high: number,
  module: number,
  window: [number, number],
  piece: number,
): Candidate[] {
  const v = guardModules(layout);
  const [from, to] = window;
  const model = new Float32Array(to - from + 1);
  const found: Candidate[] = [];
  const score = (geometry: Geometry) => {
    render(v, geometry, kernel, from, to, model);
    return pieceFit(y, model, from, to, piece).residual;
  };
  for (let ds = -3; ds <= 3; ds += 1)
    for (let de = -3; de <= 3; de += 1)
      for (const ratio of RATIOS) {
        const geometry = geometryWith(layout, low + ds * module, high + de * module, ratio);
        found.push({ geometry, residual: score(geometry) });
      }
  found.sort((a, b) => a.residual - b.residual);
  const best: Candidate[] = [];
  for (const candidate of found) {
    const apart = best.every(
      (other) =>
        Math.abs(other.geometry.start - candidate.geometry.start) > module ||
        Math.abs(edgeAt(other.geometry, layout.modules) - edgeAt(candidate.geometry, layout.modules)) >
          module,
    );
    if (apart) best.push(candidate);
    if (best.length === 3) break;
  }
  // Guards that leave most of the line unexplained are no code of this layout's.
  const { variance } = pieceFit(y, model.fill(0), from, to, piece);
  return best
    .filter((candidate) => candidate.residual < MAX_GUARD_UNEXPLAINED * variance)
    .map((candidate) => refined(candidate, module, score, layout));
}

/** `candidate` moved by ever smaller steps while the score falls. */
function refined(
  candidate: Candidate,
  module: number,
  score: (geometry: Geometry) => number,
  layout: Layout,
): Candidate {
  let best = candidate;
  // A few steps of each size at most: a fit left to wander can slide onto a part of the code that fits as well.
  for (const size of [0.5, 0.25, 0.12, 0.06]) {
    let moved = true;
    for (let tries = 0; moved && tries < 3; tries++) {
      moved = false;
      const { geometry } = best;
      const end = edgeAt(geometry, layout.modules);
      const ratio = geometry.last / geometry.first;
      for (const [ds, de, dr] of [
        [-1, 0, 0],
        [1, 0, 0],
        [0, -1, 0],
        [0, 1, 0],
        [0, 0, -1],
        [0, 0, 1],
      ]) {
        const next = geometryWith(
          layout,
          geometry.start + ds * size * module,
          end + de * size * module,
          ratio * (1 + dr * size * 0.2),
        );
        const residual = score(next);
        if (residual < best.residual) {
          best = { geometry: next, residual };
          moved = true;
        }
      }
    }
  }
  return best;
}

type Decoded = { codes: Code[]; margins: number[]; v: Modules; residual: number };

/** Each digit in turn the code that fits best beside its neighbours as read so far, `rounds` times over. */
function decodeDigits(
  y: Float32Array,
  layout: Layout,
  geometry: Geometry,
  kernel: Kernel,
  rounds: number,
  start?: Modules,
): Decoded {
  const v = start ? Float32Array.from(start) : guardModules(layout);
  const codes: Code[] = layout.slots.map(() => LEFT[0]);
  const margins = layout.slots.map(() => 0);
  const scratch = new Float32Array(y.length + 1);
  // Boundaries further than this many modules from a digit's window cannot reach into it.
  const reachModules = Math.ceil(kernel.reach / Math.min(geometry.first, geometry.last)) + 2;
  let residual = 0;
  for (let round = 0; round < rounds; round++) {
    residual = 0;
    layout.slots.forEach((slot, index) => {
      const from = Math.max(0, Math.floor(edgeAt(geometry, slot.start) - kernel.reach));
      const to = Math.min(y.length, Math.ceil(edgeAt(geometry, slot.start + 7) + kernel.reach));
      const near: [number, number] = [
        Math.max(1, moduleIndex(slot.start) - reachModules),
        Math.min(v.length, moduleIndex(slot.start + 7) + reachModules + 1),
      ];
      let [best, second] = [Infinity, Infinity];
      let chosen = slot.codes[0];
      for (const code of slot.codes) {
        for (let i = 0; i < 7; i++) v[moduleIndex(slot.start + i)] = code.bits[i];
        render(v, geometry, kernel, from, to, scratch, near);
        const r = misfit(y, scratch, from, to, from);
        if (r < best) {
          [second, best, chosen] = [best, r, code];
        } else if (r < second) second = r;
      }
      for (let i = 0; i < 7; i++) v[moduleIndex(slot.start + i)] = chosen.bits[i];
      codes[index] = chosen;
      margins[index] = second - best;
      residual += best;
    });
  }
  return { codes, margins, v, residual };
}

function wholeFit(
  y: Float32Array,
  v: Modules,
  geometry: Geometry,
  kernel: Kernel,
  window: [number, number],
  piece: number,
): Fit {
  const [from, to] = window;
  const model = new Float32Array(to - from + 1);
  render(v, geometry, kernel, from, to, model);
  return pieceFit(y, model, from, to, piece);
}

/**
 * Where the line has bars, for a code of `modules`: the widest run of samples well below the paper's level whose
 * gaps are no wider than a wide space and whose ends have a quiet zone's room before other print. Under a strong blur
 * the narrow bars and spaces melt into a grey that is still darker than paper.
 */
export function extentOf(y: Float32Array, modules: number): [number, number] | null {
  const n = y.length;
  const sorted = Float32Array.from(y).sort();
  const [low, high] = [sorted[Math.floor(n * 0.03)], sorted[Math.floor(n * 0.97)]];
  if (high - low < 12) return null;
  // The paper's level and the darkest print nearby, so that light falling off across the code moves both.
  const reach = Math.round(n / 16);
  const paper = slidingLowest(y, reach, -1);
  const ink = slidingLowest(y, reach, 1);
  const isDark = (k: number) =>
    paper[k] - ink[k] >= 0.3 * (high - low) && y[k] < paper[k] - 0.2 * (paper[k] - ink[k]);
  const starts: number[] = [];
  const ends: number[] = [];
  for (let k = 0; k < n; k++) {
    if (!isDark(k)) continue;
    if (ends.length && k - ends[ends.length - 1] <= 2) ends[ends.length - 1] = k;
    else {
      starts.push(k);
      ends.push(k);
    }
  }
  let best: [number, number] | null = null;
  for (let i = 0; i < starts.length; i++) {
    let widestGap = 0;
    for (let j = i; j < starts.length; j++) {
      if (j > i) widestGap = Math.max(widestGap, starts[j] - ends[j - 1]);
      const width = ends[j] - starts[i];
      const module = width / modules;
      // A space is at most four modules (a little more where perspective widens them), a quiet zone at least seven
      // (a little less where the blur spreads the end bars into it).
      if (widestGap > 4.8 * module) continue;
      const before = i > 0 ? starts[i] - ends[i - 1] : Infinity;
      const after = j + 1 < starts.length ? starts[j + 1] - ends[j] : Infinity;
      if (Math.min(before, after) < 5 * module || module < 1.5) continue;
      if (!best || width > best[1] - best[0]) best = [starts[i], ends[j]];
    }
  }
  return best;
}

/** Light-dark swings of at least a fifth of the line's range between `from` and `to`. */
function swings(y: Float32Array, from: number, to: number): number {
  let [low, high] = [Infinity, -Infinity];
  for (let k = from; k < to; k++) {
    low = Math.min(low, y[k]);
    high = Math.max(high, y[k]);
  }
  const swing = 0.2 * (high - low);
  let count = 0;
  let rising = 0;
  let [top, bottom] = [y[from], y[from]];
  for (let k = from; k < to; k++) {
    top = Math.max(top, y[k]);
    bottom = Math.min(bottom, y[k]);
    if (rising >= 0 && top - y[k] >= swing) {
      count++;
      rising = -1;
      top = bottom = y[k];
    } else if (rising <= 0 && y[k] - bottom >= swing) {
      count++;
      rising = 1;
      top = bottom = y[k];
    }
  }
  return count;
}

export type Reading = {
  layout: Layout['name'];
  digits: number[];
  parities: boolean[];
  /** The least of the digits' margins over their runner-up, in units of the fit's noise per sample. */
  margin: number;
  /** The share of the line's variation over the code that the fit leaves. */
  unexplained: number;
};

// A digit is read only when its runner-up fits worse by this many times the noise of one sample, and the code only
// when the fit leaves little of the line unexplained.
const MIN_MARGIN = 12;
const MAX_UNEXPLAINED = 0.2;

type Setting = {
  y: Float32Array;
  layout: Layout;
  module: number;
  window: [number, number];
  piece: number;
  kernels: Kernel[];
};

function settingFor(y: Float32Array, layout: Layout, [low, high]: [number, number]): Setting {
  const module = (high - low) / layout.modules;
  const window: [number, number] = [
    Math.max(0, Math.floor(low - (QUIET + 3) * module)),
    Math.min(y.length, Math.ceil(high + (QUIET + 3) * module)),
  ];
  return {
    y,
    layout,
    module,
    window,
    piece: Math.max(8, Math.round(14 * module)),
    kernels: kernelsFor(module),
  };
}

/** The geometry seen from the line's other end. */
function mirrored({ start, first, last, modules }: Geometry, length: number): Geometry {
  const end = edgeAt({ start, first, last, modules }, modules);
  return { start: length - 1 - end, first: last, last: first, modules };
}

// Past this share of the line unexplained by the first reading of its digits, a layout is given up.
const MAX_FIRST_UNEXPLAINED = 0.5;

/** The best reading of the setting's line at one of `geometries`, with how sure of it the fit is. */
function readAt(setting: Setting, geometries: Geometry[]): Reading | null {
  const { y, layout, module, window, piece, kernels } = setting;
  let best: { decoded: Decoded; geometry: Geometry; kernel: number; fit: Fit } | null = null;
  const tryFit = (geometry: Geometry, kernel: number) => {
    const decoded = decodeDigits(y, layout, geometry, kernels[kernel], 1);
    const fit = wholeFit(y, decoded.v, geometry, kernels[kernel], window, piece);
    if (!best || fit.residual < best.fit.residual) best = { decoded, geometry, kernel, fit };
  };
  // The geometry from the likeliest blur, then the blur for that geometry.
  for (const geometry of geometries) tryFit(geometry, SEARCH_KERNEL);
  if (!best) return null;
  const found = best as { decoded: Decoded; geometry: Geometry; fit: Fit };
  // A code whose digits fit this badly is not this layout's.
  if (found.fit.residual > MAX_FIRST_UNEXPLAINED * found.fit.variance) return null;
  // The blurs ranked by how well the digits as read fit through them; the two best read the digits again.
  const ranked = kernels
    .map((kernel, index) => ({
      index,
      residual: wholeFit(y, found.decoded.v, found.geometry, kernel, window, piece).residual,
    }))
    .sort((a, b) => a.residual - b.residual);
  for (const { index } of ranked.slice(0, 2)) if (index !== SEARCH_KERNEL) tryFit(found.geometry, index);
  const chosen = best as unknown as { decoded: Decoded; geometry: Geometry; kernel: number; fit: Fit };
  const kernel = kernels[chosen.kernel];
  // The digits read, the geometry is fitted again to the whole code, and the digits read again beside it.
  const score = (next: Geometry) => wholeFit(y, chosen.decoded.v, next, kernel, window, piece).residual;
  const refit = refined({ geometry: chosen.geometry, residual: chosen.fit.residual }, module, score, layout);
  const decoded = decodeDigits(y, layout, refit.geometry, kernel, 2, chosen.decoded.v);
  const fit = wholeFit(y, decoded.v, refit.geometry, kernel, window, piece);
  const noise = fit.residual / (window[1] - window[0]);
  return {
    layout: layout.name,
    digits: decoded.codes.map((code) => code.digit),
    parities: decoded.codes.map((code) => code.even),
    margin: Math.min(...decoded.margins) / Math.max(noise, 1e-6),
    unexplained: fit.residual / Math.max(fit.variance, 1e-6),
  };
}

/** The line averaged over runs of `factor` samples. */
function shrunk(y: Float32Array, factor: number): Float32Array {
  if (factor === 1) return y;
  const out = new Float32Array(Math.floor(y.length / factor));
  for (let k = 0; k < out.length; k++) {
    let sum = 0;
    for (let i = 0; i < factor; i++) sum += y[k * factor + i];
    out[k] = sum / factor;
  }
  return out;
}

// A module of this many samples or more is read from the line averaged over pairs (or more) of samples: the blur that
// brings a code here spreads over several, and every step of the fit costs in proportion.
const SAMPLES_A_MODULE = 2.5;

/** The layout's readings of the profile, both ways round. */
function readingsAs(profile: Float32Array, layout: Layout, span: [number, number]): Reading[] {
  const factor = Math.max(1, Math.floor((span[1] - span[0]) / layout.modules / SAMPLES_A_MODULE));
  const y = shrunk(profile, factor);
  const low = span[0] / factor;
  const high = span[1] / factor;
  const reversed = Float32Array.from(y).reverse();
  const forward = settingFor(y, layout, [low, high]);
  const backward = settingFor(reversed, layout, [y.length - 1 - high, y.length - 1 - low]);
  const search = (setting: Setting, [a, b]: [number, number]) =>
    searchGeometry(
      setting.y,
      layout,
      setting.kernels[SEARCH_KERNEL],
      a,
      b,
      setting.module,
      setting.window,
      setting.piece,
    ).map(({ geometry }) => geometry);
  const ahead = search(forward, [low, high]);
  // Guards alike at both ends fit alike both ways round.
  const symmetric = layout.guards.every(([start, bits]) => {
    const mirror = layout.guards.find(([other]) => other === layout.modules - start - bits.length);
    return mirror !== undefined && [...bits].reverse().join('') === mirror[1];
  });
  const behind = symmetric
    ? ahead.map((geometry) => mirrored(geometry, y.length))
    : search(backward, [y.length - 1 - high, y.length - 1 - low]);
  return [readAt(forward, ahead), readAt(backward, behind)].filter(
    (reading): reading is Reading => reading !== null,
  );
}

/**
 * What the left half's parities stand for: an EAN-13's first digit, a UPC-E's number system and check digit (as
 * number system · 10 + check digit), or 0 for an EAN-8 (whose left half is all odd); null if no code has them.
 */
function parityOf(layout: Layout['name'], parities: boolean[]): number | null {
  const pattern = parities
    .slice(0, 6)
    .map((even) => (even ? '1' : '0'))
    .join('');
  if (layout === 'EAN8') return 0;
  if (layout === 'EAN13') {
    const first = EAN_PARITIES.indexOf(pattern);
    return first < 0 ? null : first;
  }
  const check = UPC_E_PARITIES.indexOf(pattern);
  if (check >= 0) return check;
  const other = UPC_E_PARITIES.indexOf([...pattern].map((p) => (p === '1' ? '0' : '1')).join(''));
  return other < 0 ? null : 10 + other;
}

/** The read a reading stands for, if its parities and check digit hold and `formats` has its format. */
function readOf(
  { layout, digits, parities }: Reading,
  formats: readonly string[],
): Omit<ProfileRead, 'margin'> | null {
  const parity = parityOf(layout, parities);
  if (parity === null) return null;
  const text = digits.join('');
  if (layout === 'EAN13') {
    const full = `${parity}${text}`;
    if (gs1CheckDigit(full.slice(0, 12)) !== full[12]) return null;
    if (parity === 0 && formats.includes('UPCA')) return { format: 'upc_a', text: full.slice(1) };
    return formats.includes('EAN13') ? { format: 'ean_13', text: full } : null;
  }
  if (layout === 'EAN8') {
    if (gs1CheckDigit(text.slice(0, 7)) !== text[7]) return null;
    return formats.includes('EAN8') ? { format: 'ean_8', text } : null;
  }
  const [system, check] = [Math.floor(parity / 10), parity % 10];
  // The check digit is the one of the UPC-A that the UPC-E stands for.
  if (expandUpcE(`${system}${text}`)?.slice(-1) !== String(check)) return null;
  return formats.includes('UPCE') ? { format: 'upc_e', text: `${system}${text}${check}` } : null;
}

const LAYOUT_FORMATS: Record<Layout['name'], string[]> = {
  EAN13: ['EAN13', 'UPCA'],
  EAN8: ['EAN8'],
  UPCE: ['UPCE'],
};

/** Every reading of the profile, both ways round, for the layouts `formats` asks for (for measuring). */
export function readings(profile: Float32Array, formats: readonly string[]): Reading[] {
  const out: Reading[] = [];
  for (const layout of LAYOUTS) {
    if (!LAYOUT_FORMATS[layout.name].some((format) => formats.includes(format))) continue;
    const span = extentOf(profile, layout.modules);
    if (!span || swings(profile, span[0], span[1]) < 12) continue;
    out.push(...readingsAs(profile, layout, span));
  }
  return out;
}

/** The lines' mean, one profile across the bars. */
export function profileOf(lines: Float32Array[]): Float32Array {
  const out = new Float32Array(lines[0].length);
  for (const line of lines) for (let k = 0; k < out.length; k++) out[k] += line[k] / lines.length;
  return out;
}

/**
 * The EAN-13, UPC-A, EAN-8 or UPC-E that the lines (across a barcode's bars, all of one length) show, of
 * `formats` (zxing's names); null unless exactly one reading is sure of every digit and passes its checks.
 */
export function readProfile(lines: Float32Array[], formats: readonly string[]): ProfileRead | null {
  if (!lines.length) return null;
  const sure = readings(profileOf(lines), formats)
    .filter((reading) => reading.margin >= MIN_MARGIN && reading.unexplained <= MAX_UNEXPLAINED)
    .flatMap((reading) => {
      const read = readOf(reading, formats);
      return read ? [{ ...read, margin: reading.margin }] : [];
    });
  if (!sure.length || sure.some((read) => read.text !== sure[0].text)) return null;
  return sure.reduce((least, read) => (read.margin < least.margin ? read : least));
}
