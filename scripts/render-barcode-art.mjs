// Draws assets/images/barcode.png (and its @2x and @3x files), the picture on the splash and the introduction: an EAN-13 of our own.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';
import sharp from 'sharp';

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
// The layout size is the 1x file's; Metro and the web export pick the @2x or @3x file by the screen's density.
for (const [suffix, scale] of [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
]) {
  const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: 240 * scale } }).render().asPng();
  const png = await sharp(drawn).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  const path = `assets/images/barcode${suffix}.png`;
  writeFileSync(join(root, path), png);
  console.log(`${path} ${png.length} bytes`);
}
