// A frame for the decoder to read once it has loaded: WebAssembly runs slowly until its engine has seen the code
// run, and the first barcode a user holds up should not be the one that pays for that.
import { EAN_PARITIES, G_CODES, L_CODES, R_CODES } from './ean_codes';
import type { Luma } from './luma';

/** The 95 modules of an EAN-13, '1' for a bar. */
export function ean13Modules(digits: string): string {
  const d = [...digits].map(Number);
  const left = d
    .slice(1, 7)
    .map((digit, i) => (EAN_PARITIES[d[0]][i] === '1' ? G_CODES[digit] : L_CODES[digit]))
    .join('');
  const right = d
    .slice(7)
    .map((digit) => R_CODES[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** A 640x480 frame of a sharp black-on-white EAN-13, four pixels to a module. */
export function warmUpFrame(): Luma {
  const [width, height, module] = [640, 480, 4];
  const data = new Uint8Array(width * height).fill(255);
  const modules = ean13Modules('6281000000007');
  const left = (width - modules.length * module) >> 1;
  for (let y = 140; y < 340; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      data.fill(0, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  return { data, width, height };
}
