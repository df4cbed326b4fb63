// Chromium's fake camera plays a .y4m file; this draws a real barcode with bwip-js and writes it as I420 frames.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import bwipjs from 'bwip-js';

import type { RetailSymbology } from '../../src/lookup/gtin';

// bwip-js's names for the symbologies the fake camera can show.
const BWIP_NAMES = {
  ean13: 'ean13',
  ean8: 'ean8',
  upc_a: 'upca',
  upc_e: 'upce',
  code128: 'code128',
  code39: 'code39',
  itf14: 'itf14',
} satisfies Partial<Record<RetailSymbology, string>>;

// The GS1 codes on packs and cartons, from bracketed element strings; `qr` holds any text (a web address, say).
const GS1_BWIP_NAMES = {
  qr: 'qrcode',
  gs1_qr: 'gs1qrcode',
  gs1_datamatrix: 'gs1datamatrix',
  gs1_128: 'gs1-128',
};

// Each code's width in the frame: 2D codes as on a pack, a carton label wide enough for its thin bars.
const FIT_WIDTH: Partial<Record<FakeBarcode['type'], number>> = {
  qr: 240,
  gs1_qr: 240,
  gs1_datamatrix: 200,
  gs1_128: 600,
};
const TWO_D: readonly FakeBarcode['type'][] = ['qr', 'gs1_qr', 'gs1_datamatrix'];

/**
 * A barcode shown to the fake camera; `type` uses the scanner's symbology names for retail codes, and names the
 * GS1 code for the others.
 */
export type FakeBarcode = {
  type: keyof typeof BWIP_NAMES | keyof typeof GS1_BWIP_NAMES;
  text: string;
};

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

function barcodeRgba(barcode: FakeBarcode): { pixels: Uint8Array; width: number; height: number } {
  // 2D codes keep their square shape and print no text.
  const twoD = TWO_D.includes(barcode.type);
  const svg = bwipjs.toSVG({
    bcid: { ...BWIP_NAMES, ...GS1_BWIP_NAMES }[barcode.type],
    text: barcode.text,
    scale: 3,
    ...(!twoD && { height: 18, includetext: true }),
    paddingwidth: 12,
    paddingheight: twoD ? 12 : 8,
    backgroundcolor: 'FFFFFF',
  });
  const width = FIT_WIDTH[barcode.type] ?? 440;
  const image = new Resvg(svg, { background: '#FFFFFF', fitTo: { mode: 'width', value: width } }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

const NOTHING = { pixels: new Uint8Array(0), width: 0, height: 0 };

/** Frames per second of the video; Chromium loops the file at this rate. */
export const VIDEO_FRAME_RATE = 10;

export type VideoTiming = {
  /** Blank frames before the barcode comes into view (none by default). */
  blankFrames?: number;
  /** Frames that show the barcode before the file loops back to its start. */
  barcodeFrames?: number;
  /** Frames per second; VIDEO_FRAME_RATE by default. */
  frameRate?: number;
};

function i420Frame(picture: { pixels: Uint8Array; width: number; height: number }): Buffer {
  const lumaSize = VIDEO_WIDTH * VIDEO_HEIGHT;
  const chromaSize = lumaSize / 4;
  const frame = Buffer.alloc(lumaSize + 2 * chromaSize);
  frame.fill(255, 0, lumaSize);
  // The picture is grey-scale, so both chroma planes stay neutral.
  frame.fill(128, lumaSize);
  const left = Math.floor((VIDEO_WIDTH - picture.width) / 2);
  const top = Math.floor((VIDEO_HEIGHT - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      const luma = 0.299 * picture.pixels[i] + 0.587 * picture.pixels[i + 1] + 0.114 * picture.pixels[i + 2];
      frame[(top + y) * VIDEO_WIDTH + left + x] = Math.round(luma);
    }
  }
  return frame;
}

/**
 * The barcode (or nothing) centred on a white 640x480 frame, as a 4:2:0 full-range y4m video; with `blankFrames`,
 * the camera films a white card first and the barcode comes into view after that many frames.
 */
export function barcodeY4m(
  barcode: FakeBarcode | null,
  { blankFrames = 0, barcodeFrames = 1, frameRate = VIDEO_FRAME_RATE }: VideoTiming = {},
): Buffer {
  const picture = barcode ? barcodeRgba(barcode) : NOTHING;
  if (picture.width > VIDEO_WIDTH || picture.height > VIDEO_HEIGHT) {
    throw new Error(`Barcode ${barcode?.text} is larger than the video frame`);
  }
  const header = `YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${frameRate}:1 Ip A1:1 C420jpeg\n`;
  const blank = blankFrames > 0 ? [Buffer.from('FRAME\n'), i420Frame(NOTHING)] : [];
  const shown = [Buffer.from('FRAME\n'), i420Frame(picture)];
  return Buffer.concat([
    Buffer.from(header),
    ...Array.from({ length: blankFrames }, () => blank).flat(),
    ...Array.from({ length: barcodeFrames }, () => shown).flat(),
  ]);
}

/** A camera filming a black scene: one frame of black. */
export function darkSceneVideoFile(): string {
  const file = join(videoFolder(), 'black-scene.y4m');
  if (!existsSync(file)) {
    const header = `YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${VIDEO_FRAME_RATE}:1 Ip A1:1 C420jpeg\n`;
    const frame = i420Frame(NOTHING).fill(0, 0, VIDEO_WIDTH * VIDEO_HEIGHT);
    writeOnce(file, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), frame]));
  }
  return file;
}

function videoFolder(): string {
  const folder = join(tmpdir(), 'orlenza-fake-camera');
  mkdirSync(folder, { recursive: true });
  return folder;
}

function writeOnce(file: string, content: Buffer): void {
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, content);
  // Parallel workers may write the same file: a rename keeps readers from seeing half of it.
  renameSync(partial, file);
}

/** Writes (once per barcode) the y4m file for the fake camera and answers its path; null films a blank card. */
export function barcodeVideoFile(barcode: FakeBarcode | null): string {
  const folder = videoFolder();
  const name = barcode ? `${barcode.type}:${barcode.text}` : 'blank';
  const key = createHash('sha1').update(name).digest('hex').slice(0, 12);
  const file = join(folder, `${barcode?.type ?? 'blank'}-${key}.y4m`);
  if (!existsSync(file)) writeOnce(file, barcodeY4m(barcode));
  return file;
}
