import { looksLikeBarcode, type Luma } from './barcode_passes';
import { warmUpFrame } from './warm_up_frame';

// The pre-check decides which frames reach the decoder at all: a frame it turns away is a barcode never read.
const blank: Luma = { data: new Uint8Array(640 * 480).fill(230), width: 640, height: 480 };

function turned({ data, width, height }: Luma): Luma {
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[x * height + y] = data[y * width + x];
  return { data: out, width: height, height: width };
}

function softened(frame: Luma, levels: [number, number]): Luma {
  const [dark, light] = levels;
  return { ...frame, data: frame.data.map((level) => dark + ((light - dark) * level) / 255) };
}

describe('looksLikeBarcode', () => {
  it.each<[string, boolean, Luma]>([
    ['a blank card', false, blank],
    ['an EAN-13', true, warmUpFrame()],
    ['an EAN-13 on its side', true, turned(warmUpFrame())],
    ['an EAN-13 in dim, flat light (40-100)', true, softened(warmUpFrame(), [40, 100])],
  ])('for %s answers %p', (_case, expected, frame) => {
    expect(looksLikeBarcode(frame, ['EAN13'])).toBe(expected);
  });
});
