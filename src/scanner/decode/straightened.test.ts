import { deblurring } from './deblur';
import type { Luma } from './luma';
import { edgeWidth, inBlackAndWhite, NARROW, straightened } from './straightened';
import { warmUpFrame } from './warm_up_frame';

// The warm-up frame's EAN-13 (6281000000007), as bar and space widths in modules from the first bar to the last.
const EAN_WIDTHS = '11121223121122211233211321111111321132113211321132111312111';

/** The frame turned by `degrees` about its middle, white where the turn leaves the original. */
function turned({ data, width, height }: Luma, degrees: number): Luma {
  const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const out = new Uint8Array(data.length).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [dx, dy] = [x - width / 2, y - height / 2];
      const sx = Math.round(cos * dx + sin * dy + width / 2);
      const sy = Math.round(-sin * dx + cos * dy + height / 2);
      if (sx >= 0 && sy >= 0 && sx < width && sy < height) out[y * width + x] = data[sy * width + sx];
    }
  }
  return { data: out, width, height };
}

/** The widths of the dark and light runs of a black-and-white row, from its first dark pixel to its last. */
function runs(image: ImageData, row: number): number[] {
  const dark = Array.from({ length: image.width }, (_, x) => image.data[(row * image.width + x) * 4] === 0);
  const [first, last] = [dark.indexOf(true), dark.lastIndexOf(true)];
  const widths: number[] = [];
  for (let x = first; x <= last; x++) {
    if (x > first && dark[x] === dark[x - 1]) widths[widths.length - 1]++;
    else widths.push(1);
  }
  return widths;
}

/** Run widths in modules, the module taken from the whole barcode's 95. */
const inModules = (widths: number[]) => {
  const module = widths.reduce((sum, width) => sum + width, 0) / 95;
  return widths.map((width) => Math.round(width / module)).join('');
};

describe('straightened', () => {
  it.each([0, 40, 90, 155])(
    'reads a barcode turned %p° back as straight lines across its bars',
    (degrees) => {
      const [strip] = straightened(turned(warmUpFrame(), degrees));
      const image = inBlackAndWhite(strip.lines);
      // Every line crosses all 59 bars and spaces at their widths, read in one direction or the other.
      for (let row = 0; row < image.height; row++) {
        expect([EAN_WIDTHS, [...EAN_WIDTHS].reverse().join('')]).toContain(inModules(runs(image, row)));
      }
    },
  );

  it('keeps a barcode one strip across a reflection that leaves its middle bars faint', () => {
    const frame = warmUpFrame();
    // The bars run from x 130 to 510; the reflection lifts x 290-350 to within a twentieth of white.
    const data = frame.data.map((level, i) => {
      const x = i % frame.width;
      return x >= 290 && x < 350 ? Math.round(level + (255 - level) * 0.95) : level;
    });
    const [strip] = straightened({ ...frame, data });
    const xs = strip.corners.map(({ x }) => x);
    expect(Math.min(...xs)).toBeLessThan(130);
    expect(Math.max(...xs)).toBeGreaterThan(510);
  });

  it('finds no barcode in a blank card or in noise', () => {
    const blank: Luma = { data: new Uint8Array(640 * 480).fill(230), width: 640, height: 480 };
    let seed = 3;
    const noise: Luma = {
      ...blank,
      data: blank.data.map(() => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256),
    };
    expect(straightened(blank)).toEqual([]);
    expect(straightened(noise)).toEqual([]);
  });
});

// Bars and spaces three samples a module, with paper either side.
const MODULES = '00000000001011000111010011101100101110000000000';
const printed = Float32Array.from([...MODULES].flatMap((bit) => Array(3).fill(bit === '1' ? 40 : 210)));

function convolved(line: Float32Array, kernel: number[]): Float32Array {
  const half = kernel.length >> 1;
  return line.map((_, i) =>
    kernel.reduce(
      (sum, weight, k) => sum + weight * line[Math.min(line.length - 1, Math.max(0, i + k - half))],
      0,
    ),
  );
}
const gaussian = (sigma: number) => {
  const half = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * half + 1 }, (_, i) =>
    Math.exp(-((i - half) ** 2) / (2 * sigma ** 2)),
  );
  const total = kernel.reduce((a, b) => a + b);
  return kernel.map((weight) => weight / total);
};

describe('deblurring', () => {
  it.each([
    ['a lens blur of sigma 2.5', 'focus' as const, gaussian(2.5)],
    ['a shake of 7 samples', 'shake' as const, Array<number>(7).fill(1 / 7)],
  ])('gives back the bars that %s melted together', (_case, shape, kernel) => {
    const blurred = convolved(printed, kernel);
    const bars = (line: Float32Array) => inModules(runs(inBlackAndWhite([line]), 0));
    const width = shape === 'focus' ? 0.4 * edgeWidth(blurred) : edgeWidth(blurred);
    expect(bars(blurred)).not.toBe(bars(printed));
    expect(bars(deblurring([blurred])({ shape, width })[0])).toBe(bars(printed));
  });
});

describe('inBlackAndWhite', () => {
  it('keeps the bars under a reflection that lifts half the barcode towards white', () => {
    // Strongest at the barcode's right end, gone by its middle.
    const glare = printed.map(
      (level, i) => level + (255 - level) * 0.7 * Math.max(0, (2 * i) / printed.length - 1),
    );
    expect(runs(inBlackAndWhite([glare]), 0)).toEqual(runs(inBlackAndWhite([printed]), 0));
  });

  it('keeps the bars under a strong reflection a few bars wide only in the narrow neighbourhood', () => {
    // Eight samples a module, with paper for 60 modules either side, as a strip's line has room round the bars.
    const paper = '0'.repeat(60);
    const line = Float32Array.from(
      [...(paper + MODULES + paper)].flatMap((bit) => Array(8).fill(bit === '1' ? 40 : 210)),
    );
    const glare = line.map(
      (level, i) => level + (255 - level) * 0.7 * Math.exp(-((i - line.length / 2) ** 2) / (2 * 32 ** 2)),
    );
    const bars = (image: ImageData) =>
      runs(image, 0)
        .map((width) => Math.round(width / 8))
        .join('');
    expect(bars(inBlackAndWhite([glare]))).not.toBe(bars(inBlackAndWhite([line])));
    expect(bars(inBlackAndWhite([glare], NARROW))).toBe(bars(inBlackAndWhite([line])));
  });
});
