/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { FramePasses, type Luma } from './barcode_passes';
import { defocusedFrame } from './defocused_fixture';
import { ean13Modules } from './warm_up_frame';

// The misread kind: an EAN-13 whose bars a reflection lifts over a few modules. A fixed threshold reads another
// EAN-13 there, whose check digit passes (0462053872544 for 0462053702544), in every frame alike.
const PRINTED = '0462053702544';
const MISREAD = '0462053872544';
const GLOSS = { centre: 369, width: 7.2, strength: 0.64 };

/** A 640x480 frame of the EAN-13, 5 px a module, softened by a lens (sigma 0.84 px), under the reflection. */
function glossyFrame(gloss = GLOSS, sigma = 0.84): Luma {
  const [width, height, module] = [640, 480, 5];
  const modules = ean13Modules(PRINTED);
  const left = Math.round((width - 95 * module) / 2);
  const printed = Array.from({ length: width }, (_, x) => {
    const at = Math.floor((x - left) / module);
    return at >= 0 && at < 95 && modules[at] === '1' ? 40 : 200;
  });
  const half = Math.ceil(3 * sigma);
  const kernel = Array.from({ length: 2 * half + 1 }, (_, i) =>
    Math.exp(-((i - half) ** 2) / (2 * sigma ** 2)),
  );
  const total = kernel.reduce((sum, weight) => sum + weight);
  const row = printed.map((_, x) => {
    const level =
      kernel.reduce(
        (sum, weight, i) => sum + weight * printed[Math.min(width - 1, Math.max(0, x + i - half))],
        0,
      ) / total;
    const lift = gloss.strength * Math.exp(-((x - gloss.centre) ** 2) / (2 * gloss.width ** 2));
    return Math.round(level + (255 - level) * lift);
  });
  const data = new Uint8Array(width * height).fill(255);
  for (let y = 140; y < 340; y++) data.set(row, y * width);
  return { data, width, height };
}

/** The frame as RGBA, its levels moved by `shift`. */
const asRgba = ({ data, width, height }: Luma, shift: number) =>
  ({
    data: Uint8ClampedArray.from({ length: data.length * 4 }, (_, i) =>
      i % 4 === 3 ? 255 : data[i >> 2] + shift,
    ),
    width,
    height,
  }) as ImageData;

const RETAIL = ['EAN13', 'EAN8', 'UPCA', 'UPCE', 'ITF'] as const;
const WITH_2D = [...RETAIL, 'QRCode', 'DataMatrix'] as const;

beforeAll(async () => {
  // Expo's stand-in TextDecoder knows only UTF-8; zxing-wasm's glue asks for UTF-16 too, as a browser has it.
  Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({ overrides: { wasmBinary: wasm }, fireImmediately: true });
});

describe('a whole-frame read without a second witness', () => {
  it('is the misread kind: a fixed threshold alone reads another EAN-13 whose check digit passes', async () => {
    // The fixed-threshold pass moves the levels so that the middle of the bars (40) and the paper (200) lands on 127.
    const [found] = await readBarcodes(asRgba(glossyFrame(), 7), {
      formats: ['EAN13'],
      binarizer: 'FixedThreshold',
      tryInvert: false,
    });
    expect(found?.text).toBe(MISREAD);
  });

  it.each([
    ['the retail symbologies', RETAIL],
    ['2D codes too', WITH_2D],
  ])('is never answered over two frames of a held camera (%s)', async (_case, formats) => {
    const passes = new FramePasses();
    const answers = [];
    for (let frame = 0; frame < 2; frame++)
      answers.push((await passes.read(glossyFrame(), [...formats]))?.rawValue);
    // Only the printed code may be answered, by a pass that does not share the fixed threshold's mistake.
    expect(answers).not.toContain(MISREAD);
    // The fit of the blurred bars reads through the reflection, as the UPC-A it is where that is asked for.
    answers.forEach((answer) => expect([undefined, PRINTED]).toContain(answer?.padStart(13, '0')));
  });

  it('lets the same barcode without the reflection read on the first frame', async () => {
    const passes = new FramePasses();
    const found = await passes.read(glossyFrame({ ...GLOSS, strength: 0 }), [...RETAIL]);
    expect(found?.rawValue).toBe(PRINTED);
  });
});

describe('the fit of the blurred bars', () => {
  const DEFOCUSED = '4006381333931';

  it('answers a defocused EAN-13 that zxing cannot read on its first sighting, sure of every digit', async () => {
    expect(await readBarcodes(asRgba(defocusedFrame(DEFOCUSED), 0), { formats: ['EAN13'] })).toEqual([]);
    const passes = new FramePasses();
    expect((await passes.read(defocusedFrame(DEFOCUSED), [...RETAIL]))?.rawValue).toBe(DEFOCUSED);
  });

  it('reads the barcode where soft stripes of print below it are the likelier bars', async () => {
    const shown = defocusedFrame(DEFOCUSED);
    // Stripes across the rows, their strength rising and falling smoothly, with stronger edges than the bars'.
    for (let y = 360; y < 470; y++) {
      const level =
        200 - 80 * Math.sin((Math.PI * (y - 360)) / 110) ** 2 * (1 + Math.sin((2 * Math.PI * y) / 16));
      shown.data.fill(Math.round(level), y * shown.width + 40, y * shown.width + 600);
    }
    const passes = new FramePasses();
    expect((await passes.read(shown, [...RETAIL]))?.rawValue).toBe(DEFOCUSED);
  });

  it('answers a read it is less sure of once its next try, on the next frame, reads it again', async () => {
    // A strong reflection over softer bars: the fit still reads them, each digit by fewer times its noise.
    const shown = glossyFrame({ ...GLOSS, strength: 0.8 }, 1.5);
    const passes = new FramePasses();
    const answers: (string | null)[] = [];
    for (let frame = 0; frame < 2; frame++)
      answers.push((await passes.read(shown, [...RETAIL]))?.rawValue ?? null);
    expect(answers).toEqual([null, PRINTED.slice(1)]);
  });

  it('tries again only in its turn, half a held second later, when the sighting gave it nothing', async () => {
    const passes = new FramePasses();
    const answers: (string | null)[] = [];
    // The sighting's first frame shows bars whose check digit fails, which the fit refuses.
    for (let frame = 0; frame < 18; frame++) {
      const shown = defocusedFrame(frame === 0 ? '4006381333932' : DEFOCUSED, frame);
      answers.push((await passes.read(shown, [...RETAIL]))?.rawValue ?? null);
    }
    expect(answers.findIndex((answer) => answer !== null)).toBeGreaterThan(10);
    expect(answers.find((answer) => answer !== null)).toBe(DEFOCUSED);
  });
});
