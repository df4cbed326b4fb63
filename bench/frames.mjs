// 640x480 RGBA camera frames of EAN-13 barcodes (or, given a bwip-js symbology, of any other code), clean or made
// hard (rotation, blur, low contrast, noise).
import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';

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
