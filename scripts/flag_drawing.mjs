// The flags as the browser draws them: each SVG source drawn by Chromium at the size the app ships, as raw RGBA, and
// the lossless PNG the app ships for it. Shared by the script that renders the flags and the one that checks them.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

const require = createRequire(import.meta.url);
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const flagIconsDir = dirname(require.resolve('flag-icons/package.json'));
export const flagsDir = join(root, 'assets', 'flags');
/** The web app's copies: lossless WebP, about 40% lighter than the PNGs. */
export const webFlagsDir = join(flagsDir, 'web');

export const WIDTH = 240;
export const HEIGHT = 180;

// Our table says DOM where flag-icons uses the ISO code.
const FLAG_ICONS_NAME = { dom: 'do' };

const UNKNOWN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">
  <rect width="640" height="480" fill="#e5e7eb"/>
  <path d="M250 180A70 70 0 1 1 345 245Q320 258 320 290V310" fill="none" stroke="#4b5563" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="320" cy="378" r="27" fill="#4b5563"/>
</svg>`;

/** One flag per code that lookup can answer; it knows which rows earlier ones shadow. */
export async function flagNames() {
  register('../bench/ts_hooks.mjs', import.meta.url);
  const { choosableCountries } = await import('@/lookup/origin');
  const names = new Set(choosableCountries().map((country) => country.code.toLowerCase()));
  if (!names.has('unknown')) throw new Error('Lookup answers no unknown entry: is the table empty?');
  return [...names].sort();
}

export function svgFor(name) {
  if (name === 'unknown') return UNKNOWN_SVG;
  const file = join(flagIconsDir, 'flags', '4x3', `${FLAG_ICONS_NAME[name] ?? name}.svg`);
  return readFileSync(file, 'utf8');
}

/**
 * Draws each flag's SVG as an image in Chromium, as the flag-icons stylesheet shows it, and hands `each` its pixels
 * (WIDTH x HEIGHT RGBA, transparent where the flag draws nothing).
 */
export async function drawFlags(names, each) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
    for (const name of names) {
      const source = `data:image/svg+xml;base64,${Buffer.from(svgFor(name)).toString('base64')}`;
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<img src="${source}" width="${WIDTH}" height="${HEIGHT}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((image) => image.decode());
      const shot = await page.screenshot({ omitBackground: true });
      await each(name, await rgba(shot));
    }
  } finally {
    await browser.close();
  }
}

/** The raw RGBA pixels of an image file, checked to be one flag's size. */
export async function rgba(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  if (info.width !== WIDTH || info.height !== HEIGHT) {
    throw new Error(`image is ${info.width}x${info.height}, expected ${WIDTH}x${HEIGHT}`);
  }
  return data;
}

function fromRaw(pixels) {
  return sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 4 } });
}

/**
 * The smallest PNG that decodes to exactly these pixels: a palette where the flag has few enough colours that the
 * palette keeps every one, else full colour; opaque flags lose their alpha channel.
 */
export async function losslessPng(pixels) {
  const opaque = pixels.every((value, index) => index % 4 !== 3 || value === 255);
  const candidates = [
    await fromRaw(pixels)
      .png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 })
      .toBuffer(),
  ];
  const full = opaque ? fromRaw(pixels).removeAlpha() : fromRaw(pixels);
  // (sharp's `effort` would turn the palette on, so it stays out of the full-colour one.)
  candidates.push(await full.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer());
  let best = null;
  for (const candidate of candidates) {
    if (!(await rgba(candidate)).equals(pixels)) continue;
    if (best === null || candidate.length < best.length) best = candidate;
  }
  if (best === null) throw new Error('no PNG encoding kept the pixels');
  return best;
}

/** The lossless WebP of these pixels, checked to decode to exactly them. */
export async function losslessWebp(pixels) {
  const webp = await fromRaw(pixels).webp({ lossless: true, exact: true, effort: 6 }).toBuffer();
  if (!(await rgba(webp)).equals(pixels)) throw new Error('the WebP encoding changed the pixels');
  return webp;
}
