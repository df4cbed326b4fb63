// Draws assets/images/barcode.png, the picture on the splash and the introduction: an EAN-13 of our own.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const barcode = bwipjs.toSVG({
  bcid: 'ean13',
  text: '6281000000007',
  scale: 3,
  height: 22,
  includetext: false,
});
const inner = barcode.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const [, width, height] = barcode.match(/viewBox="0 0 ([\d.]+) ([\d.]+)"/).map(Number);
const pad = 24;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width + 2 * pad} ${height + 2 * pad}">
  <rect x="2" y="2" width="${width + 2 * pad - 4}" height="${height + 2 * pad - 4}" rx="18" fill="#ffffff" stroke="#3342AA" stroke-width="4"/>
  <g transform="translate(${pad} ${pad})" fill="#1d1d1f">${inner}</g>
  <rect x="${pad / 2}" y="${pad + height / 2 - 2}" width="${width + pad}" height="4" rx="2" fill="#ff6666"/>
</svg>`;
const png = new Resvg(svg, { fitTo: { mode: 'width', value: 240 } }).render().asPng();
writeFileSync(join(root, 'assets/images/barcode.png'), png);
console.log(`assets/images/barcode.png ${png.length} bytes`);
