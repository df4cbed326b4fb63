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
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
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
        [wRe, wIm] = [wRe * stepRe - wIm * stepIm, wRe * stepIm + wIm * stepRe];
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
const NOISE = 0.004;

/** The line's spectrum, kept for undoing several guesses of its blur: each call gives the line with `blur` undone. */
export function deblurring(line: Float32Array): (blur: Blur, noise?: number) => Float32Array {
  // The line runs on past both ends with its end levels (the quiet zones), so that the filter's wrap-around joins
  // paper to paper.
  const margin = Math.max(32, line.length >> 3);
  let size = 1;
  while (size < line.length + 2 * margin) size <<= 1;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  let mean = 0;
  for (const level of line) mean += level;
  mean /= line.length;
  for (let i = 0; i < size; i++) {
    const at = i - margin;
    re[i] = line[at < 0 ? 0 : at >= line.length ? line.length - 1 : at] - mean;
  }
  fft(re, im, false);
  return (blur, noise = NOISE) => {
    const outRe = new Float64Array(size);
    const outIm = new Float64Array(size);
    for (let k = 0; k < size; k++) {
      const h = gain(blur, (k <= size >> 1 ? k : k - size) / size);
      const filter = h / (h * h + noise);
      outRe[k] = re[k] * filter;
      outIm[k] = im[k] * filter;
    }
    fft(outRe, outIm, true);
    const out = new Float32Array(line.length);
    for (let i = 0; i < line.length; i++) out[i] = outRe[i + margin] / size + mean;
    return out;
  };
}
