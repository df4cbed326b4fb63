// Checks every shipped flag (the PNGs of the native app, the WebP copies of the web app) against Chromium's own
// drawing of its SVG source: a renderer that drops part of a flag (the stars of the United States) fails here.
// Usage: node scripts/check-flags.mjs
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawFlags, flagNames, flagsDir, HEIGHT, rgba, WIDTH, webFlagsDir } from './flag_drawing.mjs';

// Another build of Chromium may smooth an edge a little differently; a missing star or crown moves far more pixels
// than this, and by far more.
const FAR = 48;
const MOST_FAR_PIXELS = Math.round(WIDTH * HEIGHT * 0.0005);

/** How many pixels differ by more than FAR in any channel, and the mean difference per channel. */
export function difference(drawn, shipped) {
  let far = 0;
  let total = 0;
  for (let pixel = 0; pixel < drawn.length; pixel += 4) {
    let most = 0;
    for (let channel = 0; channel < 4; channel++) {
      const delta = Math.abs(drawn[pixel + channel] - shipped[pixel + channel]);
      total += delta;
      most = Math.max(most, delta);
    }
    if (most > FAR) far++;
  }
  return { far, mean: total / drawn.length };
}

const names = await flagNames();
const shipped = [
  ...names.map((name) => ({ name, file: join(flagsDir, `${name}.png`) })),
  ...names.map((name) => ({ name, file: join(webFlagsDir, `${name}.webp`) })),
];
const extra = [
  ...readdirSync(flagsDir).filter((file) => file.endsWith('.png') && !names.includes(file.slice(0, -4))),
  ...readdirSync(webFlagsDir).filter((file) => !names.includes(file.replace(/\.webp$/, ''))),
];

const faults = extra.map((file) => `${file}: no flag of the table`);
const drawings = new Map();
await drawFlags(names, (name, pixels) => drawings.set(name, pixels));
for (const { name, file } of shipped) {
  if (!existsSync(file)) {
    faults.push(`${file}: missing`);
    continue;
  }
  const { far, mean } = difference(drawings.get(name), await rgba(readFileSync(file)));
  if (far > MOST_FAR_PIXELS || mean > 1) {
    faults.push(`${file}: ${far} pixels far from the browser's drawing, mean difference ${mean.toFixed(2)}`);
  }
}

if (faults.length > 0) {
  console.error(`${faults.length} flags do not match the browser's drawing (npm run flags renders them):`);
  for (const fault of faults) console.error(`  ${fault}`);
  process.exit(1);
}
console.log(`${shipped.length} flag images match the browser's drawing of their SVGs`);
