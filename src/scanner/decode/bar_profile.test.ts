import { readProfile } from './bar_profile';
import { inBlackAndWhite } from './straightened';

// EAN-13's left-hand odd codes (dark modules 1); the even ones are the right-hand codes backwards, the right-hand
// ones the odd ones turned over. The first digit picks the left half's parities (1 for even).
const ODD = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const PARITIES = [
  '000000',
  '001011',
  '001101',
  '001110',
  '010011',
  '011001',
  '011100',
  '010101',
  '010110',
  '011010',
];
const turnedOver = (code: string) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join('');

function ean13Modules(text: string): string {
  const digits = [...text].map(Number);
  const left = digits
    .slice(1, 7)
    .map((digit, i) =>
      PARITIES[digits[0]][i] === '1' ? [...turnedOver(ODD[digit])].reverse().join('') : ODD[digit],
    );
  const right = digits.slice(7).map((digit) => turnedOver(ODD[digit]));
  return `101${left.join('')}01010${right.join('')}101`;
}

function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Eight lines across `modules` (quiet zones either side) seen through a lens's disk of defocus, at `module` samples a
 * module and a disk of `radius` samples, with noise of about `noise` levels.
 */
function blurredLines(
  modules: string,
  { module = 4.8, radius = 6.4, noise = 3, seed = 1 } = {},
): Float32Array[] {
  const quiet = 14 * module;
  const length = Math.round(modules.length * module + 2 * quiet);
  const fine = 8;
  const ideal = new Float32Array(length * fine);
  for (let i = 0; i < ideal.length; i++) {
    const at = Math.floor((i / fine - quiet) / module);
    ideal[i] = at >= 0 && at < modules.length && modules[at] === '1' ? 40 : 200;
  }
  // The line-spread of a disk is a semicircle.
  const reach = Math.ceil(radius * fine);
  const weights = Array.from({ length: 2 * reach + 1 }, (_, i) =>
    Math.sqrt(Math.max(0, radius * radius - ((i - reach) / fine) ** 2)),
  );
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const blurred = new Float32Array(length);
  for (let k = 0; k < length; k++) {
    let sum = 0;
    for (let i = -reach; i <= reach; i++) {
      const at = Math.min(ideal.length - 1, Math.max(0, k * fine + i));
      sum += ideal[at] * weights[i + reach];
    }
    blurred[k] = sum / total;
  }
  const next = random(seed);
  return Array.from({ length: 8 }, () =>
    blurred.map((level) => level + (next() + next() + next() - 1.5) * 2 * noise),
  );
}

const EAN = '4006381333931';
const ALL = ['EAN13', 'UPCA', 'EAN8', 'UPCE'];
const reversed = (lines: Float32Array[]) => lines.map((line) => Float32Array.from(line).reverse());

describe('readProfile', () => {
  it('reads an EAN-13 whose narrow bars the defocus has melted past any threshold, either way round', () => {
    const lines = blurredLines(ean13Modules(EAN));
    // Thresholded, the line has lost bars: an EAN-13 has 30 bars.
    const image = inBlackAndWhite(lines);
    let bars = 0;
    for (let x = 1; x < image.width; x++)
      if (image.data[x * 4] === 0 && image.data[(x - 1) * 4] !== 0) bars++;
    expect(bars).toBeLessThan(30);
    expect(readProfile(lines, ALL)).toEqual({ format: 'ean_13', text: EAN });
    expect(readProfile(reversed(lines), ALL)).toEqual({ format: 'ean_13', text: EAN });
  });

  it.each([
    [2.2 * 2, 2.8 * 2],
    [2.6 * 2, 3.6 * 2],
    [3 * 2, 4.2 * 2],
  ])('reads it at %p samples a module under a disk of radius %p', (module, radius) => {
    expect(readProfile(blurredLines(ean13Modules(EAN), { module, radius }), ALL)).toEqual({
      format: 'ean_13',
      text: EAN,
    });
  });

  it('answers a UPC-A as the formats asked for have it', () => {
    const lines = blurredLines(ean13Modules('0036000291452'));
    expect(readProfile(lines, ALL)).toEqual({ format: 'upc_a', text: '036000291452' });
    expect(readProfile(lines, ['EAN13'])).toEqual({ format: 'ean_13', text: '0036000291452' });
    expect(readProfile(lines, ['EAN8', 'UPCE'])).toBeNull();
  });

  it('refuses a code whose check digit does not hold', () => {
    expect(readProfile(blurredLines(ean13Modules('4006381333932')), ALL)).toBeNull();
  });

  it.each([
    ['random bars and spaces', 'random'],
    ['blank paper', 'blank'],
  ])('reads nothing in %s', (_case, kind) => {
    const next = random(7);
    let modules = '';
    if (kind === 'random') {
      for (let dark = true; modules.length < 95; dark = !dark)
        modules += (dark ? '1' : '0').repeat(1 + Math.floor(next() * 4));
    }
    const reads = [1, 2, 3].map((seed) => readProfile(blurredLines(modules.slice(0, 95), { seed }), ALL));
    expect(reads).toEqual([null, null, null]);
  });
});
