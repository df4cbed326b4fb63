// The web decoder against zxing-wasm's default read, frame by frame in Node: reads in one frame, in two frames and in
// a second (30 frames) of a held camera, wrong reads, what a frame without a barcode costs, and how busy the decoder worker is while the
// camera sweeps over a printed pack at 30 frames a second. Two frame sets: frames.mjs's hard set (one frame, shown
// twice) and frame_model.mjs's pairs of exposures, each with scenes that hold no barcode (empty and random bars).
import { readFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { aimingAtPack, modelScenes, modelSet } from './frame_model.mjs';
import { emptyScenes, hardSet, randomBars } from './frames.mjs';
import { median, printTable } from './lib.mjs';

register('./ts_hooks.mjs', import.meta.url);
const { FramePasses, zxingFormats } = await import('../src/scanner/decode/barcode_passes.ts');
const { expandUpcE, PRODUCT_SYMBOLOGIES } = await import('../src/lookup/gtin.ts');
const { detectorFormats } = await import('../src/scanner/camera/frame_reader.ts');
const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');

const require = createRequire(import.meta.url);
await prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
  fireImmediately: true,
});
const load = () => loadavg()[0].toFixed(1);
// A second of a held camera at 30 frames a second.
const HELD_FRAMES = 30;
const loadAtStart = load();

// The scan tab's symbologies, as the app hands them to its decoder.
const formats = zxingFormats(detectorFormats([...PRODUCT_SYMBOLOGIES]).formats);
// The barcode-detector polyfill's options, which expo-camera's web scanner uses: zxing's defaults, plain text.
const DEFAULT_READ = { formats, textMode: 'Plain' };
const FORMAT_OF = { ean13: 'ean_13', ean8: 'ean_8', upc_a: 'upc_a', upc_e: 'upc_e', itf14: 'itf' };
const ZXING_NAME = { EAN13: 'ean_13', EAN8: 'ean_8', UPCA: 'upc_a', UPCE: 'upc_e', ITF: 'itf' };
// One form per product: UPC-E expanded, UPC-A with its leading 0.
const canonical = (format, text) =>
  text.length === 8 && format === 'upc_e' ? `0${expandUpcE(text)}` : text.length === 12 ? `0${text}` : text;

// zxing-wasm is handed the RGBA a page has; making it is not timed.
function rgba({ data, width, height }) {
  const out = new Uint32Array(width * height);
  for (let i = 0; i < out.length; i++) out[i] = 0xff000000 | (data[i] * 0x010101);
  return { data: new Uint8ClampedArray(out.buffer), width, height };
}

/** Each decoder over one camera's frames in turn: what it answers for each frame, and the time each took. */
const decoders = {
  ours: () => {
    const passes = new FramePasses();
    return async (frame) => {
      const found = await passes.read(frame, formats);
      return found && { format: found.format, text: found.rawValue };
    };
  },
  'zxing-wasm default': () => async (frame, image) => {
    const [found] = await readBarcodes(image, DEFAULT_READ);
    return found && { format: ZXING_NAME[found.format] ?? found.format, text: found.text };
  },
};

async function timedReads(decode, frames) {
  const reads = [];
  const times = [];
  for (const frame of frames) {
    const image = rgba(frame);
    const start = performance.now();
    reads.push(await decode(frame, image));
    times.push(performance.now() - start);
  }
  return { reads, times };
}

async function scoreSet(name, items, scenes) {
  const rows = [];
  for (const [decoder, start] of Object.entries(decoders)) {
    let [one, two, held, wrong] = [0, 0, 0, 0];
    const missed = new Map();
    for (const { type, text, fault, frames } of items) {
      const right = (read) => read && canonical(read.format, read.text) === canonical(FORMAT_OF[type], text);
      // Both frames, then a camera held for a second: the pair's exposures in turn, until the first answer.
      const decode = start();
      const reads = [];
      for (let k = 0; k < 2 || (k < HELD_FRAMES && !reads.some(Boolean)); k++) {
        const frame = frames[k % frames.length];
        reads.push(await decode(frame, rgba(frame)));
      }
      wrong += reads.filter((read) => read && !right(read)).length;
      if (right(reads[0])) one++;
      if (reads.slice(0, 2).some(right)) two++;
      else missed.set(fault, (missed.get(fault) ?? 0) + 1);
      if (reads.some(right)) held++;
    }
    const costs = { empty: [], decoy: [] };
    let onScenes = 0;
    for (const { kind, frames } of scenes) {
      // Held for a second too, so that the passes that take turns every few frames are costed.
      const held = Array.from({ length: HELD_FRAMES }, (_, k) => frames[k % frames.length]);
      const { reads, times } = await timedReads(start(), held);
      onScenes += reads.filter(Boolean).length;
      costs[kind].push(...times);
    }
    rows.push({ decoder, one, two, held, wrong: wrong + onScenes, costs, missed });
  }
  const [ours, peer] = rows;
  const all = (row) => [...row.costs.empty, ...row.costs.decoy];
  const at = (values, q) =>
    [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))];
  const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const ms = (values) => `${median(values).toFixed(1)} / ${at(values, 0.9).toFixed(1)} ms`;
  const emptyCount = scenes.filter((scene) => scene.kind === 'empty').length;
  console.log(`\n${name} (load average ${load()})`);
  printTable([
    [
      `${items.length} barcodes, ${emptyCount} empty scenes, ${scenes.length - emptyCount} decoys`,
      'one frame',
      'two frames',
      'held 1 s',
      'wrong reads',
      'no barcode: median / p90',
      'mean',
      'empty',
      'decoys',
    ],
    ...rows.map((row) => [
      row.decoder,
      String(row.one),
      String(row.two),
      String(row.held),
      String(row.wrong),
      ms(all(row)),
      `${mean(all(row)).toFixed(1)} ms`,
      ms(row.costs.empty),
      ms(row.costs.decoy),
    ]),
    [
      'ours / zxing-wasm',
      `${(ours.one / peer.one).toFixed(2)}x`,
      `${(ours.two / peer.two).toFixed(2)}x`,
      `${(ours.held / peer.held).toFixed(2)}x`,
      '',
      `${(median(all(ours)) / median(all(peer))).toFixed(2)}x / ${(at(all(ours), 0.9) / at(all(peer), 0.9)).toFixed(2)}x`,
      `${(mean(all(ours)) / mean(all(peer))).toFixed(2)}x`,
      `${(median(ours.costs.empty) / median(peer.costs.empty)).toFixed(2)}x`,
      `${(median(ours.costs.decoy) / median(peer.costs.decoy)).toFixed(2)}x`,
    ],
  ]);
  console.log(`  ours missed: ${[...ours.missed].map(([fault, count]) => `${fault} ${count}`).join(', ')}`);
}

/**
 * The worker while the camera sweeps over print at 30 frames a second: a frame that comes while it decodes waits,
 * only the newest kept, as the app's frame loop does. Busy: decoding time over the sweep's time.
 */
async function busyAiming(frames) {
  const interval = 1000 / 30;
  const figures = {};
  for (const [decoder, start] of Object.entries(decoders)) {
    const decode = start();
    let [clock, busy, decoded] = [0, 0, 0];
    let next = 0;
    while (next < frames.length) {
      // The newest frame that has come by the time the worker is free.
      const arrived = Math.max(next, Math.min(frames.length - 1, Math.floor(clock / interval)));
      clock = Math.max(clock, arrived * interval);
      const image = rgba(frames[arrived]);
      const begin = performance.now();
      await decode(frames[arrived], image);
      const took = performance.now() - begin;
      busy += took;
      clock += took;
      decoded++;
      next = arrived + 1;
    }
    figures[decoder] = { busy: busy / Math.max(clock, frames.length * interval), decoded };
  }
  return figures;
}

// The wasm's first reads are slow; they belong to no figure.
const warm = (await hardSet(['ean13']))[0].frame;
for (let i = 0; i < 5; i++) {
  await decoders.ours()(warm);
  await decoders['zxing-wasm default']()(warm, rgba(warm));
}

console.log(`${availableParallelism()} cores, load average ${loadAtStart} at the start`);
const hard = (await hardSet()).map((item) => ({ ...item, frames: [item.frame, item.frame] }));
const hardScenes = [
  ...(await emptyScenes()).map(({ frame }) => ({ kind: 'empty', frames: [frame, frame] })),
  ...randomBars(30).map((frame) => ({ kind: 'decoy', frames: [frame, frame] })),
];
await scoreSet('bench hard set (frames.mjs, 640x480, one frame shown twice)', hard, hardScenes);
await scoreSet(
  'frame model set (frame_model.mjs, 640x480 and 1280x720, pairs of exposures)',
  await modelSet(),
  await modelScenes(),
);

const aiming = await busyAiming(await aimingAtPack());
console.log(
  `\nworker busy while aiming at a printed pack, 90 frames at 30 fps, 640x480 (load average ${load()})`,
);
printTable([
  ['decoder', 'busy', 'frames decoded'],
  ...Object.entries(aiming).map(([decoder, { busy, decoded }]) => [
    decoder,
    `${(100 * busy).toFixed(0)}%`,
    String(decoded),
  ]),
]);
