/*
 * Checks readProfile on synthetic scan lines: module patterns are blurred into lines, then read
 * back. Some cases must give the exact text and format, the others null, since a wrong read is
 * worse than none.
 */
import { readProfile } from './bar_profile';
import { blurredLines, random } from './defocused_fixture';
import { inBlackAndWhite } from './straightened';
import { ean13Modules } from './warm_up_frame';

const EAN = '4006381333931';
const ALL = ['EAN13', 'UPCA', 'EAN8', 'UPCE'];
/**
 * Copied first, because reverse works in place and would turn the caller's lines round too.
 */
const reversed = (lines: Float32Array[]) => lines.map((line) => Float32Array.from(line).reverse());

describe('readProfile', () => {
  it('reads an EAN-13 whose narrow bars the defocus has melted past any threshold, either way round', () => {
    const lines = blurredLines(ean13Modules(EAN));
    // Thresholded, the line has lost bars: an EAN-13 has 30 bars.
    const image = inBlackAndWhite(lines);
    let bars = 0;
    // A bar counts where a dark pixel follows a light one in the top row.
    for (let x = 1; x < image.width; x++)
      if (image.data[x * 4] === 0 && image.data[(x - 1) * 4] !== 0) bars++;
    expect(bars).toBeLessThan(30);
    expect(readProfile(lines, ALL)).toMatchObject({ format: 'ean_13', text: EAN });
    expect(readProfile(reversed(lines), ALL)).toMatchObject({ format: 'ean_13', text: EAN });
  });

  // The radii come to about 1.27, 1.38 and 1.4 modules, beyond the 1.1 the geometry search assumes
  // but within the 0.7 to 1.7 tried.
  it.each([
    [2.2 * 2, 2.8 * 2],
    [2.6 * 2, 3.6 * 2],
    [3 * 2, 4.2 * 2],
  ])('reads it at %p samples a module under a disk of radius %p', (module, radius) => {
    expect(readProfile(blurredLines(ean13Modules(EAN), { module, radius }), ALL)).toMatchObject({
      format: 'ean_13',
      text: EAN,
    });
  });

  // A leading 0 makes the code a UPC-A, its 0 dropped, if UPCA is asked for; otherwise all 13
  // digits stay.
  it('answers a UPC-A as the formats asked for have it', () => {
    const lines = blurredLines(ean13Modules('0036000291452'));
    expect(readProfile(lines, ALL)).toMatchObject({ format: 'upc_a', text: '036000291452' });
    expect(readProfile(lines, ['EAN13'])).toMatchObject({ format: 'ean_13', text: '0036000291452' });
    expect(readProfile(lines, ['EAN8', 'UPCE'])).toBeNull();
  });

  // Weighted 1 and 3 in turn, the first twelve digits sum to 89, so the check digit must be 1, not
  // 2.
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
