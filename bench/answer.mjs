// The answer at camera speed. Decoding, run from src/scanner/decode/barcode_passes.ts as the decoder worker runs it: hard
// frames read / wrong and ms per frame on a generated set (bench/frames.mjs), the passes of one frame against two
// consecutive frames of a held camera (some passes take turns); empty scenes must give nothing. Then the
// exported app in headless chromium: barcode entering the camera's view -> result painted, Enter -> result painted,
// and the main thread's busy share while aiming at an empty scene, each against the floor. With BENCH_BEFORE=<dir>
// (an earlier `expo export` of the web app), the runs alternate between that build and this one.
import { readFileSync, rmSync, writeFileSync, mkdtempSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { busyWhileAiming, enterToPaint, launch, scanToPaint } from './answer_timing.mjs';
import { emptyScenes, hardSet, randomBars } from './frames.mjs';
import { exportApp, median, printTable, root, serve } from './lib.mjs';

register('./ts_hooks.mjs', import.meta.url);
const { FramePasses, zxingFormats } = await import('../src/scanner/decode/barcode_passes.ts');
const { expandUpcE, PRODUCT_SYMBOLOGIES } = await import('../src/lookup/gtin.ts');
const { detectorFormats } = await import('../src/scanner/camera/frame_reader.ts');
const { ONBOARDING_FLAG } = await import('../src/helpers/onboarding_flag.ts');
const { barcodeY4m } = await import('../e2e/support/barcode_video.ts');
const { prepareZXingModule } = await import('zxing-wasm/reader');

const require = createRequire(import.meta.url);
await prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
  fireImmediately: true,
});

// The scan tab's symbologies, as the app hands them to its decoder.
const formats = zxingFormats(detectorFormats([...PRODUCT_SYMBOLOGIES]).formats);
const FORMAT_OF = { ean13: 'ean_13', ean8: 'ean_8', upc_a: 'upc_a', upc_e: 'upc_e', itf14: 'itf' };
// One form per product: UPC-E expanded, UPC-A with its leading 0.
const canonical = (format, text) =>
  text.length === 8 && format === 'upc_e' ? `0${expandUpcE(text)}` : text.length === 12 ? `0${text}` : text;

async function decodeFrames(frame, frames) {
  const times = [];
  let found = null;
  // One held camera's frames: a read may wait for the next frame's witness.
  const passes = new FramePasses();
  for (let number = 0; number < frames && !found; number++) {
    const start = performance.now();
    found = await passes.read(frame, formats);
    times.push(performance.now() - start);
  }
  return { found, times };
}

// BENCH_SKIP_DECODING=1 leaves out the hard-frame table: the floor's decode is then timed on every fifth hard
// frame (each fault in turn).
const SKIP_DECODING = process.env.BENCH_SKIP_DECODING === '1';
const set = (await hardSet()).filter((_, index) => !SKIP_DECODING || index % 5 === 0);
const empties = SKIP_DECODING ? [] : await emptyScenes();
const decoys = SKIP_DECODING ? [] : randomBars(Number(process.env.BENCH_DECOYS ?? 200));
// The wasm's first reads are slow; they do not belong to any figure.
const warming = new FramePasses();
for (let i = 0; i < 5; i++) await warming.read(set[0].frame, formats);

const decoding = [];
for (const [label, frames] of [
  ...(SKIP_DECODING ? [] : [['one frame: the pre-check, then the passes of one frame', 1]]),
  ['two frames of a held camera: the passes that take turns, and a witness from the frame before', 2],
]) {
  let read = 0;
  let wrong = 0;
  const barcodeTimes = [];
  const missed = new Map();
  for (const { type, text, fault, frame } of set) {
    const { found, times } = await decodeFrames(frame, frames);
    barcodeTimes.push(...times);
    if (found && canonical(found.format, found.rawValue) === canonical(FORMAT_OF[type], text)) read++;
    else if (found) wrong++;
    else missed.set(fault, [...(missed.get(fault) ?? []), type]);
  }
  let emptyResults = 0;
  const emptyTimes = [];
  for (const { frame } of empties) {
    const { found, times } = await decodeFrames(frame, frames);
    emptyTimes.push(...times);
    if (found) emptyResults++;
  }
  let decoyResults = 0;
  for (const frame of decoys) if ((await decodeFrames(frame, frames)).found) decoyResults++;
  decoding.push({ label, read, wrong, emptyResults, decoyResults, barcodeTimes, emptyTimes, missed });
}
const ms = (value) => `${value.toFixed(1)} ms`;
const held = decoding.at(-1);
if (!SKIP_DECODING) printDecoding();

function printDecoding() {
  printTable([
    [
      `${set.length} hard frames, ${empties.length} empty scenes`,
      'read',
      'wrong',
      'on empty',
      `on ${decoys.length} random bars`,
      'ms / barcode frame',
      'ms / empty frame',
    ],
    ...decoding.map((row) => [
      row.label,
      `${row.read}/${set.length} (${Math.round((100 * row.read) / set.length)}%)`,
      row.wrong,
      row.emptyResults,
      row.decoyResults,
      `${ms(median(row.barcodeTimes))} median`,
      `${ms(median(row.emptyTimes))} median`,
    ]),
  ]);
  console.log('\nmissed now:');
  for (const [fault, types] of held.missed) console.log(`  ${fault}: ${types.join(', ')}`);
  console.log('(targets: >= 90% read, 0 wrong, 0 results on empty scenes or random bars)\n');
}

// The browser: 30 frames a second, a white card for a second, then the barcode.
const FRAME_RATE = 30;
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const PORT = Number(process.env.BENCH_PORT ?? 8095);
const work = mkdtempSync(join(tmpdir(), 'orlenza-scan-bench-'));
const ours = join(root, 'dist-web-bench');
const servers = [];
const browsers = [];
try {
  const entering = join(work, 'entering.y4m');
  writeFileSync(
    entering,
    barcodeY4m(
      { type: 'ean13', text: '6281000000007' },
      { blankFrames: FRAME_RATE, barcodeFrames: 4 * FRAME_RATE, frameRate: FRAME_RATE },
    ),
  );
  const blank = join(work, 'blank.y4m');
  writeFileSync(blank, barcodeY4m(null, { frameRate: FRAME_RATE }));
  exportApp(root, 'web', ours);
  const builds = [{ name: 'this build', dir: ours }];
  if (process.env.BENCH_BEFORE) builds.unshift({ name: 'before', dir: process.env.BENCH_BEFORE });
  for (const [index, build] of builds.entries()) {
    build.server = await serve(build.dir, PORT + index);
    servers.push(build.server);
    build.figures = { scan: [], enter: [], busy: [], forced: [] };
  }
  const [scanning, aiming, typing] = await Promise.all([launch(entering), launch(blank), launch(null)]);
  browsers.push(scanning, aiming, typing);
  // Alternated, so that the machine's load falls on every build alike.
  for (let run = 0; run < RUNS; run++) {
    for (const { server, figures } of builds) {
      figures.scan.push(await scanToPaint(scanning, server.url, ONBOARDING_FLAG));
      figures.enter.push((await enterToPaint(typing, server.url, ONBOARDING_FLAG)).ms);
      if (run < 5) {
        figures.busy.push(await busyWhileAiming(aiming, server.url, ONBOARDING_FLAG));
        figures.forced.push((await enterToPaint(typing, server.url, ONBOARDING_FLAG, true)).forced);
      }
    }
  }
  const barcodeMs = median(held.barcodeTimes);
  const cameraFrame = 1000 / FRAME_RATE;
  const floor = cameraFrame + barcodeMs + 1000 / 60;
  const quartiles = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return `${median(values).toFixed(0)} ms (${at(0.25).toFixed(0)}-${at(0.75).toFixed(0)})`;
  };
  // The scan is timed from the capture of the first frame with bars; a barcode entering the view waits up to a
  // camera frame for that capture, as the floor's first term does.
  const withEntryWait = (values) => values.map((value) => value + cameraFrame);
  const forcedOf = ({ figures: { forced } }) =>
    `${median(forced.map(({ count }) => count))} (${median(forced.map(({ ms }) => ms)).toFixed(1)} ms)`;
  console.log(
    `floor: one camera frame ${cameraFrame.toFixed(0)} ms + one decode ${barcodeMs.toFixed(0)} ms + one frame drawn 17 ms = ${floor.toFixed(0)} ms; load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
  printTable([
    [`${RUNS} alternated runs (busy, forced: 5)`, ...builds.map((build) => build.name), 'target'],
    [
      'frame with bars captured -> answer painted, median (IQR)',
      ...builds.map((b) => quartiles(b.figures.scan)),
      '',
    ],
    [
      '  with the entry wait (one camera frame), as a ratio of the floor',
      ...builds.map((b) => `${(median(withEntryWait(b.figures.scan)) / floor).toFixed(2)}x`),
      `<= 1.3x (${(1.3 * floor).toFixed(0)} ms)`,
    ],
    ['Enter -> answer painted, median (IQR)', ...builds.map((b) => quartiles(b.figures.enter)), '<= 30 ms'],
    ['  forced layouts in between, median (ms)', ...builds.map(forcedOf), '0'],
    [
      'main thread busy while aiming, median',
      ...builds.map((b) => `${(100 * median(b.figures.busy)).toFixed(0)}%`),
      '<= 15%',
    ],
  ]);
} finally {
  await Promise.all(browsers.map((browser) => browser.close()));
  servers.forEach((server) => server.stop());
  rmSync(work, { recursive: true, force: true });
  rmSync(ours, { recursive: true, force: true });
}
