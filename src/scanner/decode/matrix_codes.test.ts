/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import bwipjs from 'bwip-js';
import { prepareZXingModule } from 'zxing-wasm/reader';

import { FramePasses, type Luma } from './barcode_passes';

beforeAll(async () => {
  // Expo's stand-in TextDecoder knows only UTF-8; zxing-wasm's glue asks for UTF-16 too, as a browser has it.
  Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm }, fireImmediately: true });
});

/** A 640x480 frame of the QR code of `text`, `side` pixels square in the middle. */
function qrFrame(text: string, side: number): Luma {
  const [{ pixs, pixx }] = bwipjs.raw({ bcid: 'qrcode', text }) as unknown as {
    pixs: number[];
    pixx: number;
  }[];
  const [width, height] = [640, 480];
  const data = new Uint8Array(width * height).fill(255);
  const [left, top] = [(width - side) >> 1, (height - side) >> 1];
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      if (pixs[Math.floor((y * pixx) / side) * pixx + Math.floor((x * pixx) / side)])
        data[(top + y) * width + left + x] = 0;
  return { data, width, height };
}

describe('a QR code among the retail symbologies', () => {
  // Runs of these codes' modules line up like bars, so the pre-check takes a part of each for a linear barcode.
  it.each([
    ['6281000000007', 240],
    ['6291000000006', 210],
    ['4006381333931', 232],
  ])('is read on its first frame (GS1 Digital Link of %s, %i px)', async (code, side) => {
    const link = `https://id.gs1.org/01/0${code}?17=271231`;
    const found = await new FramePasses().read(qrFrame(link, side), [
      'EAN13',
      'UPCA',
      'QRCode',
      'DataMatrix',
    ]);
    expect(found?.rawValue).toBe(link);
  });
});
