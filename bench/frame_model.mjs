// A second model of a phone camera's frames, made apart from frames.mjs's: a label on a printed pack seen through a
// 3-D pose (or wrapped round a can), lit unevenly with soft shadows and glossy bands, partly under a thumb, through a
// lens's disk of defocus and a rolling shutter, then a sensor in low light (shot noise) and a JPEG encoder. Each
// frame is a pair of exposures of one pose: the hand moves a little and the noise is new, as a held camera's
// consecutive frames are. Grey frames (one byte a pixel) at 640x480 and 1280x720.
import { Buffer } from 'node:buffer';

import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';
import sharp from 'sharp';

import { HARD_CODES } from './frames.mjs';

export const SIZES = [
  [640, 480],
  [1280, 720],
];

const BWIP = { ean13: 'ean13', ean8: 'ean8', upc_a: 'upca', upc_e: 'upce', itf14: 'itf14' };
// Modules across each symbology with its quiet zones, to size a label by its module.
const MODULES = { ean13: 113, ean8: 81, upc_a: 113, upc_e: 69, itf14: 160 };

function random(seed) {
  // The seed is mixed first: consecutive seeds would start alike, and every frame's first knob would be the same.
  let state = Math.imul(seed ^ (seed >>> 16), 0x45d9f3b) >>> 0;
  state = Math.imul(state ^ (state >>> 16), 0x45d9f3b) >>> 0;
  state = (state ^ (state >>> 16)) >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const gauss = (next) => next() + next() + next() + next() - 2;

const pictures = new Map();
/** The label as grey levels (0-1), a module `module` picture pixels wide. */
function label(type, text) {
  const key = `${type}:${text}`;
  if (!pictures.has(key)) {
    const svg = bwipjs.toSVG({
      bcid: BWIP[type],
      text,
      scale: 4,
      height: type === 'itf14' ? 14 : 20,
      includetext: true,
      paddingwidth: 10,
      paddingheight: 8,
      backgroundcolor: 'FFFFFF',
    });
    const image = new Resvg(svg, { background: '#FFFFFF' }).render();
    const { pixels } = image;
    const grey = new Float32Array(image.width * image.height);
    for (let i = 0; i < grey.length; i++) grey[i] = pixels[i * 4 + 1] / 255;
    pictures.set(key, { data: grey, width: image.width, height: image.height });
  }
  return pictures.get(key);
}

/** The homography taking the unit square's corners (0,0) (1,0) (1,1) (0,1) to `corners`. */
function squareTo(corners) {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = corners;
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const det = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / det;
  const h = (dx1 * sy - sx * dy1) / det;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function inverse([a, b, c, d, e, f, g, h, i]) {
  return [
    e * i - f * h,
    c * h - b * i,
    b * f - c * e,
    f * g - d * i,
    a * i - c * g,
    c * d - a * f,
    d * h - e * g,
    b * g - a * h,
    a * e - b * d,
  ];
}

/** The pack's printed background: a tint, blocks of colour and lines of small print, in the frame's pixels. */
function packPrint(width, height, next) {
  const data = new Float32Array(width * height);
  const tint = 0.55 + next() * 0.35;
  data.fill(tint);
  for (let block = 0; block < 5; block++) {
    const [bx, by] = [next() * width, next() * height];
    const [bw, bh] = [(0.1 + next() * 0.4) * width, (0.1 + next() * 0.3) * height];
    const level = 0.2 + next() * 0.6;
    for (let y = Math.max(0, by | 0); y < Math.min(height, by + bh); y++)
      data.fill(level, y * width + Math.max(0, bx | 0), y * width + Math.min(width, (bx + bw) | 0));
  }
  const line = Math.max(8, Math.round(height / 40));
  for (let y = 0; y < height; y++) {
    if (y % (2 * line) >= line * 0.7) continue;
    const row = Math.floor(y / (2 * line));
    for (let x = 0; x < width; x++) {
      const glyph = Math.floor(x / (line * 0.6));
      if ((glyph * 7919 + row * 104729) % 7 < 4 && (x + row * 13) % 97 > 12) data[y * width + x] *= 0.25;
    }
  }
  return data;
}

/**
 * A pose: where the label lies in the frame. `tilt` turns it about its vertical axis (one end nearer), `pitch` about
 * its horizontal one, `roll` in the frame; `can` wraps it round a cylinder of that many label widths about.
 */
function placed(picture, width, height, { module, roll = 0, tilt = 0, pitch = 0, can = 0, dx = 0, dy = 0 }) {
  const w = (picture.width * module) / 4;
  const h = (picture.height * module) / 4;
  const [cx, cy] = [width / 2 + dx, height / 2 + dy];
  // A pinhole camera at a focal length of the frame's width: the label's corners in 3-D, projected.
  const focal = width;
  const corners = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => {
    const [ct, st, cp, sp] = [Math.cos(tilt), Math.sin(tilt), Math.cos(pitch), Math.sin(pitch)];
    const x1 = x * ct;
    const z1 = x * st;
    const y2 = y * cp - z1 * sp;
    const z2 = focal + y * sp + z1 * cp;
    const [px, py] = [(x1 * focal) / z2, (y2 * focal) / z2];
    return [cx + px * Math.cos(roll) - py * Math.sin(roll), cy + px * Math.sin(roll) + py * Math.cos(roll)];
  });
  const toSquare = inverse(squareTo(corners));
  const radius = can > 0 ? 1 / (2 * can) : 0;
  return (x, y) => {
    const [a, b, , d, e, , g, hh, i] = toSquare;
    const wq = g * x + hh * y + i;
    let u = (a * x + b * y + toSquare[2]) / wq;
    const v = (d * x + e * y + toSquare[5]) / wq;
    if (can > 0) {
      // The frame shows the sine of the arc round the can: the label's ends are squeezed towards its edge.
      const s = (u - 0.5) / radius;
      if (Math.abs(s) >= 1) return null;
      u = 0.5 + radius * Math.asin(s);
    }
    if (u < 0 || v < 0 || u > 1 || v > 1) return null;
    return [u * (picture.width - 1), v * (picture.height - 1)];
  };
}

function bilinear({ data, width }, px, py) {
  const ix = Math.floor(px);
  const iy = Math.floor(py);
  const fx = px - ix;
  const fy = py - iy;
  const i = iy * width + ix;
  const right = fx > 0 ? 1 : 0;
  const down = fy > 0 ? width : 0;
  return (
    (data[i] * (1 - fx) + data[i + right] * fx) * (1 - fy) +
    (data[i + down] * (1 - fx) + data[i + down + right] * fx) * fy
  );
}

/** A pillbox (a lens's disk of defocus) of `radius` pixels. */
function defocus(data, width, height, radius) {
  if (radius < 0.5) return data;
  const reach = Math.ceil(radius);
  const taps = [];
  for (let oy = -reach; oy <= reach; oy++)
    for (let ox = -reach; ox <= reach; ox++) {
      // The disk's edge pixels weigh by the share of them inside it.
      const weight = Math.max(0, Math.min(1, radius + 0.5 - Math.hypot(ox, oy)));
      if (weight > 0) taps.push([ox, oy, weight]);
    }
  const total = taps.reduce((sum, [, , weight]) => sum + weight, 0);
  const out = new Float32Array(data.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (const [ox, oy, weight] of taps) {
        const sx = x + ox < 0 ? 0 : x + ox >= width ? width - 1 : x + ox;
        const sy = y + oy < 0 ? 0 : y + oy >= height ? height - 1 : y + oy;
        sum += data[sy * width + sx] * weight;
      }
      out[y * width + x] = sum / total;
    }
  return out;
}

/** A box smear of `length` pixels along x: the hand's motion within one row's exposure. */
function smear(data, width, height, length) {
  if (length < 1.5) return data;
  const n = Math.round(length);
  const out = new Float32Array(data.length);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < n; k++) sum += data[y * width + Math.min(width - 1, Math.max(0, x + k - (n >> 1)))];
      out[y * width + x] = sum / n;
    }
  return out;
}

/** The faults a frame can have, each a few knobs of the model; `combined` ones take several at once. */
export const MODEL_FAULTS = {
  'disk defocus': (next) => ({ defocus: 2.8 + next() * 1.4 }),
  '3-D perspective': (next) => ({
    tilt: (next() < 0.5 ? -1 : 1) * (0.95 + next() * 0.2),
    pitch: 0.6 * (next() - 0.5),
    roll: 0.5 * (next() - 0.5),
  }),
  'uneven light, soft shadow': (next) => ({
    light: { from: 0.15 + 0.15 * next(), to: 1.05 },
    shadow: 0.5 + 0.2 * next(),
  }),
  'low light, JPEG q30-60': (next) => ({
    exposure: 0.025 + 0.02 * next(),
    quality: 30 + Math.round(next() * 30),
  }),
  'rolling shutter': (next) => ({ shutter: 0.05 + 0.06 * next(), smear: 3 + 4 * next() }),
  '1-1.5 px modules': (next) => ({ module: 1 + next() * 0.5 }),
  'glossy band': (next) => ({ gloss: { strength: 0.7 + 0.25 * next(), width: 0.06 + 0.08 * next() } }),
  'thumb over the code': () => ({ thumb: true }),
  can: (next) => ({ can: 0.95 + 0.15 * next(), gloss: { strength: 0.5, width: 0.05, along: true } }),
  'combined: defocus, light, JPEG': (next) => ({
    defocus: 2.2 + next(),
    light: { from: 0.4, to: 1 },
    exposure: 0.12,
    quality: 35,
  }),
  'combined: perspective, gloss, shutter': (next) => ({
    tilt: 0.5,
    gloss: { strength: 0.6, width: 0.08 },
    shutter: 0.03,
    smear: 2 + next(),
  }),
  'combined: can, thumb, low light': (next) => ({
    can: 0.85,
    thumb: true,
    exposure: 0.08 + 0.04 * next(),
    quality: 45,
  }),
};

/** One exposure of a scene: `pose` places the label (or none), `fault` lights and spoils it, `next` its noise. */
async function exposure(width, height, picture, fault, pose, next, print) {
  const data = Float32Array.from(print);
  const place = picture && placed(picture, width, height, { ...pose, can: fault.can ?? 0 });
  if (place) {
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        // A rolling shutter reads row after row while the hand moves: each row is shifted a little further.
        const at = place(x + (fault.shutter ?? 0) * (y - height / 2) * pose.sway, y);
        if (at) data[y * width + x] = 0.03 + 0.93 * bilinear(picture, at[0], at[1]);
      }
  }
  // Light falls off across the frame; a soft shadow's edge crosses it at a slant.
  const { from = 1, to = 1 } = fault.light ?? {};
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      let light = from + ((to - from) * x) / width;
      if (fault.shadow) {
        const edge = (x - width * 0.45 - (y - height / 2) * 0.6) / (width * 0.05);
        light *= 1 - fault.shadow / (1 + Math.exp(edge));
      }
      data[i] *= light;
    }
  if (fault.gloss) {
    // A reflection of a strip light: a bright band at a slant across the label, Gaussian across.
    // A can's highlight runs along its axis, beside the bars.
    const [angle, offset] = [fault.gloss.along ? pose.roll : pose.glossAngle, pose.glossOffset];
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    const sigma = fault.gloss.width * width * 0.5;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const d = (x - width / 2 - offset) * c + (y - height / 2) * s;
        const i = y * width + x;
        data[i] += (1.05 - data[i]) * fault.gloss.strength * Math.exp(-(d * d) / (2 * sigma * sigma));
      }
  }
  if (fault.thumb && place) {
    // A thumb from below: an ellipse of skin over a lower corner of the bars, with its own soft shading.
    const [tx, ty] = [width / 2 + pose.dx + pose.thumbX * width * 0.08, height / 2 + pose.dy - height * 0.1];
    const [rx, ry] = [width * 0.11, height * 0.26];
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const r = ((x - tx) / rx) ** 2 + ((y - ty - ry) / ry) ** 2;
        if (r < 1) data[y * width + x] = 0.45 + 0.2 * (1 - r);
      }
  }
  let frame = defocus(data, width, height, fault.defocus ?? 1);
  frame = smear(frame, width, height, fault.smear ?? 0);
  // The sensor: light collected in electrons (shot noise grows as its root), read noise, then 8-bit levels.
  const gain = fault.exposure ?? 1;
  const full = 900 * gain;
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < grey.length; i++) {
    const electrons = Math.max(0, frame[i]) * full;
    const level = (electrons + Math.sqrt(electrons + 4) * gauss(next) * 1.2) / full;
    // A gamma-like tone curve, and the camera's auto-exposure lifting dim frames back up halfway.
    const shown = 255 * Math.pow(Math.min(1, level) * Math.min(1, 0.5 + 0.5 / Math.max(gain, 0.5)), 1 / 2.2);
    grey[i] = shown < 0 ? 0 : shown > 255 ? 255 : shown;
  }
  const quality = fault.quality ?? 70;
  const encoded = await sharp(Buffer.from(grey), { raw: { width, height, channels: 1 } })
    .jpeg({ quality })
    .toBuffer();
  const { data: decoded } = await sharp(encoded).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(decoded.buffer, decoded.byteOffset, width * height), width, height };
}

function poseFor(fault, next, width, type) {
  // A module of 1.6-3 frame pixels at 640 wide, as a pack held 15-25 cm away shows one; more at 1280.
  const module = fault.module ?? ((1.6 + next() * 1.4) * width) / 640;
  const fits = (0.9 * width) / MODULES[type];
  return {
    module: Math.min(module, fits),
    roll: fault.roll ?? 0.25 * (next() - 0.5),
    tilt: fault.tilt ?? 0.3 * (next() - 0.5),
    pitch: fault.pitch ?? 0.2 * (next() - 0.5),
    dx: (next() - 0.5) * width * 0.1,
    dy: (next() - 0.5) * width * 0.06,
    sway: next() < 0.5 ? 1 : -1,
    glossAngle: (next() - 0.5) * 0.8,
    glossOffset: (next() - 0.5) * width * 0.15,
    thumbX: next() < 0.5 ? -1 : 1,
  };
}

/** The pose a hand holds for the next frame: a pixel or two away, a hair turned. */
const nudged = (pose, next) => ({
  ...pose,
  dx: pose.dx + (next() - 0.5) * 3,
  dy: pose.dy + (next() - 0.5) * 3,
  roll: pose.roll + (next() - 0.5) * 0.01,
});

/**
 * Every fault for every symbology at both sizes: { type, text, fault, size, frames: [first, second] }. Codes are
 * frames.mjs's printed ones, taken in turn.
 */
export async function modelSet(types = Object.keys(HARD_CODES)) {
  const set = [];
  let seed = 500;
  for (const [width, height] of SIZES) {
    for (const type of types) {
      let index = width;
      for (const [name, knobs] of Object.entries(MODEL_FAULTS)) {
        const next = random(seed++);
        const text = HARD_CODES[type][index++ % HARD_CODES[type].length];
        const fault = knobs(next);
        const pose = poseFor(fault, next, width, type);
        const print = packPrint(width, height, random(seed * 7));
        const picture = label(type, text);
        const first = await exposure(width, height, picture, fault, pose, next, print);
        const second = await exposure(width, height, picture, fault, nudged(pose, next), next, print);
        set.push({ type, text, fault: name, size: `${width}x${height}`, frames: [first, second] });
      }
    }
  }
  return set;
}

/**
 * Frames without a barcode, each a pair: `empty` packs, walls and small print under the model's light and sensor,
 * and `decoys` of random bars and spaces printed as a label would be (any result on those is wrong).
 */
export async function modelScenes({ empty = 20, decoys = 30 } = {}) {
  const scenes = [];
  const faults = Object.values(MODEL_FAULTS);
  for (let index = 0; index < empty + decoys; index++) {
    const next = random(9000 + index);
    const [width, height] = SIZES[index % 2];
    const fault = faults[index % faults.length](next);
    let picture = null;
    if (index >= empty) {
      const modules = 100 + Math.floor(next() * 40);
      const [pw, ph] = [(modules + 20) * 4, 90 * 4];
      const data = new Float32Array(pw * ph).fill(1);
      let dark = true;
      for (let m = 10; m < modules + 10; dark = !dark) {
        const run = 1 + Math.floor(next() * 4);
        if (dark)
          for (let y = 16; y < ph - 16; y++)
            data.fill(0, y * pw + m * 4, y * pw + Math.min(pw, (m + run) * 4));
        m += run;
      }
      picture = { data, width: pw, height: ph };
    }
    const pose = poseFor(fault, next, width, 'ean13');
    const print = packPrint(width, height, random(77 + index));
    const kind = index < empty ? 'empty' : 'decoy';
    const first = await exposure(width, height, picture, fault, pose, next, print);
    const second = await exposure(width, height, picture, fault, nudged(pose, next), next, print);
    scenes.push({ kind, size: `${width}x${height}`, frames: [first, second] });
  }
  return scenes;
}

/**
 * A camera sweeping over a printed pack with no barcode in view, at 30 frames a second: `count` frames of the pack's
 * print sliding by a few pixels a frame, at 640x480.
 */
export async function aimingAtPack(count = 90) {
  const [width, height] = SIZES[0];
  const next = random(31337);
  const print = packPrint(width * 2, height, next);
  const frames = [];
  for (let k = 0; k < count; k++) {
    const shift = Math.round(k * 4);
    const view = new Float32Array(width * height);
    for (let y = 0; y < height; y++)
      view.set(print.subarray(y * width * 2 + shift, y * width * 2 + shift + width), y * width);
    frames.push(await exposure(width, height, null, { defocus: 1.2, smear: 3 }, {}, next, view));
  }
  return frames;
}
