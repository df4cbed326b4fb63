// Renders the web app's install icons from the app icon into public/icons (run after the icon changes).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'assets', 'icon.png');
const out = join(root, 'public', 'icons');
mkdirSync(out, { recursive: true });

// Chromium installs from a 192 px and a 512 px icon and nothing else. A dithered palette keeps the artwork's
// gradients to the eye at about a third of the full-colour bytes.
const compact = { palette: true, dither: 1, effort: 10, compressionLevel: 9 };

for (const size of [192, 512]) {
  await sharp(source)
    .resize(size, size)
    .png(compact)
    .toFile(join(out, `icon-${size}.png`));
}

// A maskable icon may be cut to any shape inside its central 80% circle: shrink the artwork onto the
// icon's own background colour so the mark keeps a margin under every mask.
const { data } = await sharp(source)
  .extract({ left: 0, top: 0, width: 1, height: 1 })
  .raw()
  .toBuffer({ resolveWithObject: true });
const background = { r: data[0], g: data[1], b: data[2], alpha: 1 };
const size = 512;
const inner = Math.round(size * 0.8);
const margin = (size - inner) / 2;
await sharp(source)
  .resize(inner, inner)
  .extend({ top: margin, bottom: margin, left: margin, right: margin, background })
  .png(compact)
  .toFile(join(out, `icon-maskable-${size}.png`));
