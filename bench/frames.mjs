// 640x480 RGBA camera frames of EAN-13 barcodes (or, given a bwip-js symbology, of any other code), clean or made
// hard (rotation, blur, low contrast, noise).
import { Buffer } from 'node:buffer';

import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';
import sharp from 'sharp';

export const WIDTH = 640;
export const HEIGHT = 480;

function barcodePicture(text, width, bcid) {
  const linear = bcid === 'ean13';
  const svg = bwipjs.toSVG({
    bcid,
    text,
    scale: 3,
    ...(linear && { height: 18, includetext: true }),
    paddingwidth: 12,
    paddingheight: linear ? 8 : 12,
  });
  const image = new Resvg(svg, { background: '#FFFFFF', fitTo: { mode: 'width', value: width } }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

/** The barcode centred on a white frame, `width` pixels wide, turned by `degrees` (nearest-neighbour). */
export function cleanFrame(text, { width = 440, degrees = 0, bcid = 'ean13' } = {}) {
  const picture = barcodePicture(text, width, bcid);
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Map each frame pixel back into the picture, so the turn leaves no holes.
      const dx = x - WIDTH / 2;
      const dy = y - HEIGHT / 2;
      const px = Math.round(cos * dx + sin * dy + picture.width / 2);
      const py = Math.round(-sin * dx + cos * dy + picture.height / 2);
      if (px < 0 || py < 0 || px >= picture.width || py >= picture.height) continue;
      const from = (py * picture.width + px) * 4;
      const to = (y * WIDTH + x) * 4;
      data[to] = picture.pixels[from];
      data[to + 1] = picture.pixels[from + 1];
      data[to + 2] = picture.pixels[from + 2];
    }
  }
  return { data, width: WIDTH, height: HEIGHT };
}

function boxBlur(frame, radius) {
  const { data, width, height } = frame;
  const out = new Uint8ClampedArray(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (let channel = 0; channel < 3; channel++) {
        let sum = 0;
        let count = 0;
        for (let oy = -radius; oy <= radius; oy++) {
          for (let ox = -radius; ox <= radius; ox++) {
            const sx = Math.min(width - 1, Math.max(0, x + ox));
            const sy = Math.min(height - 1, Math.max(0, y + oy));
            sum += data[(sy * width + sx) * 4 + channel];
            count++;
          }
        }
        out[(y * width + x) * 4 + channel] = sum / count;
      }
      out[(y * width + x) * 4 + 3] = 255;
    }
  }
  return { data: out, width, height };
}

// A fixed seed keeps the hard frame the same from run to run.
function random(seed) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A smaller, turned, blurred, greyed and noisy version of the clean frame: a hand-held shot in poor light, its
 * black squeezed up to `dark` and its white down to `light`.
 */
export function hardFrame(
  text,
  { degrees = 10, blur = 1, noise = 20, seed = 7, dark = 60, light = 190, bcid = 'ean13', width = 300 } = {},
) {
  const frame = boxBlur(cleanFrame(text, { width, degrees, bcid }), blur);
  const next = random(seed);
  for (let i = 0; i < frame.data.length; i += 4) {
    // Approximately normal noise from the sum of three uniform draws.
    const shift = (next() + next() + next() - 1.5) * noise;
    for (let channel = 0; channel < 3; channel++) {
      frame.data[i + channel] = dark + (frame.data[i + channel] * (light - dark)) / 255 + shift;
    }
  }
  return frame;
}

/** The white card the fake camera films before a barcode comes into view. */
export function blankFrame() {
  return { data: new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255), width: WIDTH, height: HEIGHT };
}

// The hard set: camera frames in grey (one byte a pixel, as the web decoder reads the camera's brightness plane)
// of five retail symbologies, each spoilt in one way a hand-held phone spoils them, and scenes without a barcode.

const BWIP = { ean13: 'ean13', ean8: 'ean8', upc_a: 'upca', upc_e: 'upce', itf14: 'itf14' };

function gs1Check(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * ((digits.length - i) % 2 ? 3 : 1);
  return String((10 - (sum % 10)) % 10);
}

// A UPC-E's check digit is that of the UPC-A it stands for.
function upcEWithCheck(seven) {
  const [ns, d] = [seven[0], seven.slice(1)];
  const last = d[5];
  const body =
    last <= '2'
      ? `${d[0]}${d[1]}${last}0000${d[2]}${d[3]}${d[4]}`
      : last === '3'
        ? `${d.slice(0, 3)}00000${d[3]}${d[4]}`
        : last === '4'
          ? `${d.slice(0, 4)}00000${d[4]}`
          : `${d.slice(0, 5)}0000${last}`;
  return seven + gs1Check(ns + body);
}

/** Printed codes per symbology, with their check digits. */
export const HARD_CODES = {
  ean13: ['628100000000', '400638133393', '690123456789'].map((d) => d + gs1Check(d)),
  ean8: ['9638507', '7351353', '4012345'].map((d) => d + gs1Check(d)),
  upc_a: ['03600029145', '01234567890', '61414100003'].map((d) => d + gs1Check(d)),
  upc_e: ['0123456', '0425261', '0121234'].map(upcEWithCheck),
  itf14: ['1540014128876', '1001234567890', '0001234560001'].map((d) => d + gs1Check(d)),
};

function greyPicture(type, text, width) {
  const svg = bwipjs.toSVG({
    bcid: BWIP[type],
    text,
    scale: 3,
    height: type === 'itf14' ? 14 : 18,
    includetext: true,
    paddingwidth: 10,
    paddingheight: 6,
    backgroundcolor: 'FFFFFF',
  });
  const image = new Resvg(svg, { background: '#FFFFFF', fitTo: { mode: 'width', value: width } }).render();
  // resvg's pixels are a fresh copy at every read of the property.
  const { pixels } = image;
  const grey = new Uint8Array(image.width * image.height);
  for (let i = 0; i < grey.length; i++) {
    const p = i * 4;
    grey[i] = Math.round(0.299 * pixels[p] + 0.587 * pixels[p + 1] + 0.114 * pixels[p + 2]);
  }
  return { data: grey, width: image.width, height: image.height };
}

/** A paper-grey frame with a faint texture, the picture mapped onto it through `place` (frame -> picture point). */
function frameWith(picture, place, next) {
  const data = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const at = place(x, y);
      let level = 200 + Math.round((next() - 0.5) * 8);
      if (at) {
        const [px, py] = at;
        const ix = Math.floor(px);
        const iy = Math.floor(py);
        if (ix >= 0 && iy >= 0 && ix < picture.width - 1 && iy < picture.height - 1) {
          // Bilinear, as a lens samples.
          const fx = px - ix;
          const fy = py - iy;
          const p = (i, j) => picture.data[(iy + j) * picture.width + ix + i];
          level = (p(0, 0) * (1 - fx) + p(1, 0) * fx) * (1 - fy) + (p(0, 1) * (1 - fx) + p(1, 1) * fx) * fy;
        }
      }
      data[y * WIDTH + x] = level;
    }
  }
  return { data, width: WIDTH, height: HEIGHT };
}

function centred(picture, { degrees = 0, cylinder = 0 } = {}) {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  const radius = picture.width / 2 / Math.max(cylinder, 1e-9);
  return (x, y) => {
    let dx = x - WIDTH / 2;
    const dy = y - HEIGHT / 2;
    if (cylinder > 0) {
      // A label wrapped round a can: the frame shows the sine of the arc, so the sides are squeezed.
      if (Math.abs(dx) >= radius) return null;
      dx = radius * Math.asin(dx / radius);
    }
    return [cos * dx + sin * dy + picture.width / 2, -sin * dx + cos * dy + picture.height / 2];
  };
}

function blurAlong(frame, kernel, horizontal) {
  const { data, width, height } = frame;
  const out = new Uint8Array(data.length);
  const half = kernel.length >> 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < kernel.length; k++) {
        const sx = horizontal ? Math.min(width - 1, Math.max(0, x + k - half)) : x;
        const sy = horizontal ? y : Math.min(height - 1, Math.max(0, y + k - half));
        sum += data[sy * width + sx] * kernel[k];
      }
      out[y * width + x] = Math.round(sum);
    }
  }
  return { data: out, width, height };
}

function gaussian(frame, sigma) {
  const half = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: 2 * half + 1 }, (_, i) =>
    Math.exp(-((i - half) ** 2) / (2 * sigma * sigma)),
  );
  const total = kernel.reduce((a, b) => a + b, 0);
  const normal = kernel.map((value) => value / total);
  return blurAlong(blurAlong(frame, normal, true), normal, false);
}

/** A shake across the bars (the hardest direction) of `length` pixels. */
function motion(frame, length) {
  return blurAlong(
    frame,
    Array.from({ length }, () => 1 / length),
    true,
  );
}

function mapLevels(frame, map) {
  return {
    ...frame,
    data: frame.data.map((level, i) => Math.max(0, Math.min(255, Math.round(map(level, i))))),
  };
}

function noisy(frame, amount, next) {
  return mapLevels(frame, (level) => level + (next() + next() + next() - 1.5) * amount);
}

/** A bright reflection over part of the barcode, strongest at (cx, cy). */
function glare(frame, cx, cy, radius, strength) {
  return mapLevels(frame, (level, i) => {
    const x = i % WIDTH;
    const y = Math.floor(i / WIDTH);
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return level + (255 - level) * strength * Math.exp(-d2 / (2 * radius * radius));
  });
}

/** A reflection of a strip light: a band `sigma` wide at `degrees` from the bars, `dx` right of the middle. */
function glossBand(frame, dx, degrees, sigma, strength) {
  const [c, s] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  return mapLevels(frame, (level, i) => {
    const d = (i % WIDTH) - WIDTH / 2 - dx;
    const across = d * c + (Math.floor(i / WIDTH) - HEIGHT / 2) * s;
    return level + (255 - level) * strength * Math.exp(-(across * across) / (2 * sigma * sigma));
  });
}

/** A thumb over the lower end of some bars: an ellipse of skin, lit from above. */
function thumb(frame, cx, cy, rx, ry) {
  return mapLevels(frame, (level, i) => {
    const r = ((i % WIDTH) - cx) ** 2 / rx ** 2 + (Math.floor(i / WIDTH) - cy) ** 2 / ry ** 2;
    return r < 1 ? 150 - 40 * r : level;
  });
}

/** Light falling off from right to left (to `dimmest` of full), with a soft shadow's edge across the left half. */
function unevenLight(frame, dimmest) {
  return mapLevels(frame, (level, i) => {
    const [x, y] = [i % WIDTH, Math.floor(i / WIDTH)];
    const shadow = 1 - 0.35 / (1 + Math.exp((x - WIDTH * 0.4 - (y - HEIGHT / 2) * 0.5) / 12));
    return level * (dimmest + ((1 - dimmest) * x) / WIDTH) * shadow;
  });
}

async function jpeg(frame, quality) {
  const encoded = await sharp(Buffer.from(frame.data), { raw: { width: WIDTH, height: HEIGHT, channels: 1 } })
    .jpeg({ quality })
    .toBuffer();
  const { data } = await sharp(encoded).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data.buffer, data.byteOffset, WIDTH * HEIGHT), width: WIDTH, height: HEIGHT };
}

/** The spoilt ways, two strengths each; `make` gets a fresh barcode frame maker and a seeded random source. */
export const HARD_FAULTS = {
  'blur σ2': (shot) => gaussian(shot(), 2),
  'blur σ2.5': (shot) => gaussian(shot(), 2.5),
  'motion 8 px': (shot) => motion(shot(), 8),
  'motion 12 px': (shot) => motion(shot(), 12),
  'JPEG q15': (shot) => jpeg(shot(), 15),
  'JPEG q8, blur σ1': (shot) => jpeg(gaussian(shot(), 1), 8),
  'noise ±30': (shot, next) => noisy(shot(), 60, next),
  'noise ±20, blur σ1.5': (shot, next) => noisy(gaussian(shot(), 1.5), 40, next),
  'low contrast (90-150)': (shot) => mapLevels(shot(), (level) => 90 + (level * 60) / 255),
  'dim and soft (20-90, σ1.5)': (shot) =>
    gaussian(
      mapLevels(shot(), (level) => 20 + (level * 70) / 255),
      1.5,
    ),
  'glare over a third': (shot) => glare(shot(), WIDTH / 2 + 60, HEIGHT / 2, 70, 0.75),
  'glare, blur σ1.5': (shot) => gaussian(glare(shot(), WIDTH / 2 - 50, HEIGHT / 2 - 20, 60, 0.7), 1.5),
  'tilted 25°': (shot) => shot({ degrees: 25 }),
  'tilted 40°, blur σ1': (shot) => gaussian(shot({ degrees: 40 }), 1),
  'small (170 px wide)': (shot) => shot({ width: 170 }),
  'small (200 px), blur σ1': (shot) => gaussian(shot({ width: 200 }), 1),
  'cylinder (can)': (shot) => shot({ cylinder: 0.85 }),
  'cylinder, motion 6 px': (shot) => motion(shot({ cylinder: 0.8 }), 6),
  'glossy band': (shot) => glossBand(shot(), 40, 8, 14, 0.85),
  'glossy band, blur σ1.2': (shot) => gaussian(glossBand(shot(), -30, -12, 20, 0.8), 1.2),
  'thumb over the bars': (shot) => thumb(shot(), WIDTH / 2 + 110, HEIGHT / 2 + 75, 55, 70),
  'uneven light, soft shadow': (shot) => unevenLight(shot(), 0.3),
};

/**
 * Every symbology under every fault (one printed code each, in turn), as { type, text, fault, frame } with grey
 * frames; `types` limits the symbologies.
 */
export async function hardSet(types = Object.keys(HARD_CODES)) {
  const set = [];
  let seed = 1;
  for (const type of types) {
    const pictures = new Map();
    let index = 0;
    for (const [fault, make] of Object.entries(HARD_FAULTS)) {
      const text = HARD_CODES[type][index++ % HARD_CODES[type].length];
      const next = random(seed++);
      const shot = ({ width = 340, degrees, cylinder } = {}) => {
        const key = `${text}@${width}`;
        if (!pictures.has(key)) pictures.set(key, greyPicture(type, text, width));
        return frameWith(pictures.get(key), centred(pictures.get(key), { degrees, cylinder }), next);
      };
      set.push({ type, text, fault, frame: await make(shot, next) });
    }
  }
  return set;
}

/** Scenes without a barcode: a blank card, a textured wall, printed-looking lines and a JPEG of noise. */
export async function emptyScenes() {
  const next = random(99);
  const blank = { data: new Uint8Array(WIDTH * HEIGHT).fill(230), width: WIDTH, height: HEIGHT };
  const wall = gaussian(noisy(blank, 80, next), 2);
  // Lines of "text": short dark dashes in rows, as on a label's small print.
  const text = mapLevels(blank, (level, i) => {
    const x = i % WIDTH;
    const y = Math.floor(i / WIDTH);
    const inLine = y % 24 < 10 && y > 60 && y < 420 && x > 60 && x < 580;
    return inLine && (Math.floor(x / 7) * 7919 + Math.floor(y / 24) * 104729) % 5 < 3 ? 40 : level;
  });
  const grain = await jpeg(noisy(blank, 120, next), 20);
  return [
    { fault: 'blank card', frame: blank },
    { fault: 'textured wall', frame: wall },
    { fault: 'small print', frame: text },
    { fault: 'JPEG grain', frame: grain },
  ];
}

/**
 * Frames of bars and spaces of random widths (one to four modules of two to four pixels), sharp or blurred: print
 * that looks like a barcode to every pass but is none, so any result on them is a wrong read.
 */
export function randomBars(count) {
  const next = random(4242);
  return Array.from({ length: count }, (_, index) => {
    const data = new Uint8Array(WIDTH * HEIGHT).fill(200);
    const module = 2 + Math.floor(next() * 3);
    let dark = true;
    for (let x = 120; x < 520; dark = !dark) {
      const width = (1 + Math.floor(next() * 4)) * module;
      if (dark)
        for (let y = 180; y < 300; y++) data.fill(40, y * WIDTH + x, y * WIDTH + Math.min(WIDTH, x + width));
      x += width;
    }
    const frame = { data, width: WIDTH, height: HEIGHT };
    return index % 3 === 0 ? frame : index % 3 === 1 ? gaussian(frame, 1.5) : motion(frame, 6);
  });
}
