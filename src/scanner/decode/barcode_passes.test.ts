/*
 * Exercises the frame pre-check and the cropping of a strip on synthetic grey frames, without
 * calling zxing's reader. The pre-check cases derive from one blank frame and one warm-up frame,
 * which the helpers transpose or flatten in contrast. The cropping cases share a gradient frame,
 * so that both the rectangle and the pixels copied from it can be checked.
 */
import { cropped, looksLikeBarcode, type Luma } from './barcode_passes';
import { warmUpFrame } from './warm_up_frame';

// The pre-check decides which frames reach the decoder at all: a frame it turns away is a barcode never read.
const blank: Luma = { data: new Uint8Array(640 * 480).fill(230), width: 640, height: 480 };

function turned({ data, width, height }: Luma): Luma {
  const out = new Uint8Array(data.length);
  // Swaps rows and columns, a transpose rather than a rotation, so swings along the rows now run
  // down the columns.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) out[x * height + y] = data[y * width + x];
  return { data: out, width: height, height: width };
}

function softened(frame: Luma, levels: [number, number]): Luma {
  const [dark, light] = levels;
  // Levels 0 and 255 become 40 and 100 for [40, 100]: a quarter of that range is 15, so the
  // pre-check's floor of 16 levels decides.
  return { ...frame, data: frame.data.map((level) => dark + ((light - dark) * level) / 255) };
}

describe('looksLikeBarcode', () => {
  it.each<[string, boolean, Luma]>([
    ['a blank card', false, blank],
    ['an EAN-13', true, warmUpFrame()],
    ['an EAN-13 on its side', true, turned(warmUpFrame())],
    ['an EAN-13 in dim, flat light (40-100)', true, softened(warmUpFrame(), [40, 100])],
  ])('for %s answers %p', (_case, expected, frame) => {
    // EAN13 alone makes the check linear, so one line needs ten swings, not the five that do for
    // 2D codes.
    expect(looksLikeBarcode(frame, ['EAN13'])).toBe(expected);
  });
});

describe('cropped', () => {
  // Each pixel's level tells where it lay in the frame.
  const frame: Luma = {
    data: Uint8Array.from({ length: 640 * 480 }, (_, i) => ((i % 640) + 3 * Math.floor(i / 640)) % 256),
    width: 640,
    height: 480,
  };
  const box = (x0: number, y0: number, x1: number, y1: number) => [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];

  // A strip's corners: its lines' start and end on the first band, then their end and start on the last.
  it.each([
    ['lines along the rows', box(100, 200, 300, 260), { left: 40, top: 200, width: 320, height: 60 }],
    [
      'lines down the columns',
      [
        { x: 260, y: 100 },
        { x: 260, y: 300 },
        { x: 200, y: 300 },
        { x: 200, y: 100 },
      ],
      { left: 200, top: 40, width: 60, height: 320 },
    ],
    [
      'lines at a slant',
      [
        { x: 100, y: 200 },
        { x: 300, y: 300 },
        { x: 280, y: 340 },
        { x: 80, y: 240 },
      ],
      { left: 20, top: 170, width: 340, height: 200 },
    ],
    [
      'lines that reach the frame’s edge',
      box(20, 200, 620, 260),
      { left: 0, top: 200, width: 640, height: 60 },
    ],
  ])('lengthens a strip of %s across its bars only, inside the frame', (_case, corners, expected) => {
    // A strip from x 100 to 300 grows by 0.3 * 200 = 60 at either end, giving left 40 and width
    // 320.
    const { part, left, top } = cropped(frame, corners, 0.3);
    expect({ left, top, width: part.width, height: part.height }).toEqual(expected);
    // Maps a position in the part back to the frame; a crop one column off would differ by 1, one
    // row off by 3 (modulo 256).
    const at = (x: number, y: number) => frame.data[(top + y) * frame.width + left + x];
    expect([part.data[0], part.data[part.data.length - 1]]).toEqual([
      at(0, 0),
      at(part.width - 1, part.height - 1),
    ]);
  });
});
