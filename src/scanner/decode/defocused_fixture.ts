// Test frames of a barcode seen through a lens's disk of defocus, past what a threshold can read.
import type { Luma } from './luma';
import { ean13Modules } from './warm_up_frame';

export function random(seed: number) {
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
export function blurredLines(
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

/** A 640x480 frame of the EAN-13 `text` across its middle rows, 2.5 px a module under a disk of radius 3.4 px. */
export function defocusedFrame(text: string, seed = 1): Luma {
  const [width, height] = [640, 480];
  const [line] = blurredLines(ean13Modules(text), { module: 2.5, radius: 3.4, seed });
  const left = Math.round((width - line.length) / 2);
  const next = random(seed + 1);
  const data = new Uint8Array(width * height).fill(200);
  for (let y = 140; y < 340; y++)
    for (let x = 0; x < line.length; x++)
      data[y * width + left + x] = Math.round(line[x] + (next() + next() + next() - 1.5) * 6);
  return { data, width, height };
}
