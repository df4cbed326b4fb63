// Undoing the blur along a line across a barcode's bars: a Wiener filter over the line's spectrum, for the focus blur
// of a lens (a Gaussian) and the smear of a shaking hand (a box), each of a width the caller guesses.

export type Blur = { shape: 'focus' | 'shake'; width: number };

/** An in-place radix-2 FFT of `re` + i·`im` (their length a power of two); `inverse` leaves the result unscaled. */
function fft(re: Float64Array, im: Float64Array, inverse: boolean): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      // Plain swaps: until the engine has optimized this, a destructuring swap builds an array each time.
      const r = re[i];
      const m = im[i];
      re[i] = re[j];
      re[j] = r;
      im[i] = im[j];
      im[j] = m;
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const angle = ((inverse ? 2 : -2) * Math.PI) / size;
    const [stepRe, stepIm] = [Math.cos(angle), Math.sin(angle)];
    for (let start = 0; start < n; start += size) {
      let [wRe, wIm] = [1, 0];
      for (let k = 0; k < size >> 1; k++) {
        const a = start + k;
        const b = a + (size >> 1);
        const tRe = re[b] * wRe - im[b] * wIm;
        const tIm = re[b] * wIm + im[b] * wRe;
        re[b] = re[a] - tRe;
        im[b] = im[a] - tIm;
        re[a] += tRe;
        im[a] += tIm;
        const turned = wRe * stepRe - wIm * stepIm;
        wIm = wRe * stepIm + wIm * stepRe;
        wRe = turned;
      }
    }
  }
}

/** The blur's gain at `frequency` (cycles a sample); both kernels are centred, so it is real. */
function gain({ shape, width }: Blur, frequency: number): number {
  if (shape === 'focus') return Math.exp(-2 * Math.PI * Math.PI * width * width * frequency * frequency);
  const x = Math.PI * width * frequency;
  return x === 0 ? 1 : Math.sin(x) / x;
}

// How much noise the filter assumes beside the signal: more keeps the noise down, less sharpens further.
export const NOISE = 0.004;

/**
 * The lines' spectra (all of one length), kept for undoing several guesses of their blur: each call gives the lines
 * with `blur` undone. Two lines share one complex transform (one as its real part, one as its imaginary part): the
 * filter is real and even, so each comes back whole in its own part.
 */
export function deblurring(lines: Float32Array[]): (blur: Blur, noise?: number) => Float32Array[] {
  const length = lines[0].length;
  // The lines run on past both ends with their end levels (the quiet zones), so that the filter's wrap-around joins
  // paper to paper.
  const margin = Math.max(32, length >> 3);
  let size = 1;
  while (size < length + 2 * margin) size <<= 1;
  const means = lines.map((line) => line.reduce((sum, level) => sum + level, 0) / length);
  const spectra: [Float64Array, Float64Array][] = [];
  for (let pair = 0; pair < lines.length; pair += 2) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (const [part, index] of [
      [re, pair],
      [im, pair + 1],
    ] as const) {
      const line = lines[index];
      if (!line) continue;
      for (let i = 0; i < size; i++) {
        const at = i - margin;
        part[i] = line[at < 0 ? 0 : at >= length ? length - 1 : at] - means[index];
      }
    }
    fft(re, im, false);
    spectra.push([re, im]);
  }
  return (blur, noise = NOISE) => {
    const filter = new Float64Array(size);
    for (let k = 0; k < size; k++) {
      const h = gain(blur, (k <= size >> 1 ? k : k - size) / size);
      filter[k] = h / (h * h + noise) / size;
    }
    const out: Float32Array[] = [];
    spectra.forEach(([re, im], pair) => {
      const outRe = re.map((value, k) => value * filter[k]);
      const outIm = im.map((value, k) => value * filter[k]);
      fft(outRe, outIm, true);
      for (const [part, index] of [
        [outRe, 2 * pair],
        [outIm, 2 * pair + 1],
      ] as const) {
        if (index >= lines.length) continue;
        const line = new Float32Array(length);
        for (let i = 0; i < length; i++) line[i] = part[i + margin] + means[index];
        out.push(line);
      }
    });
    return out;
  };
}
