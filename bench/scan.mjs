// Decode time per 640x480 frame, zxing-wasm (the web scanner's decoder) against @zxing/library (pure JS), and the
// scan latency in the exported app: fake camera started to the result screen, in headless chromium.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import zxingJs from '@zxing/library';
import { chromium, devices } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { cleanFrame, hardFrame, withCheckDigit } from './frames.mjs';
import { chromiumArgs, chromiumPath, exportApp, median, printTable, root, serve } from './lib.mjs';
import { HEADING, SCAN_BUTTON } from '../e2e/support/labels.mjs';

const REPEATS = 15;
const require = createRequire(import.meta.url);

const codes = [
  '628100000000',
  '629100000000',
  '690123456789',
  '400638133393',
  '300000000000',
  '890100000000',
  '977123456700',
  '050000000000',
].map(withCheckDigit);
const frames = {
  clean: codes.map((text) => ({ text, frame: cleanFrame(text) })),
  'clean, small and turned 4°': codes.map((text) => ({
    text,
    frame: cleanFrame(text, { width: 300, degrees: 4 }),
  })),
  'hard: blur, noise, low contrast, turned 10°': codes.map((text, index) => ({
    text,
    frame: hardFrame(text, { seed: index + 1 }),
  })),
};

await prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
  fireImmediately: true,
});
// The options the barcode-detector polyfill passes, narrowed to EAN-13 like the JS reader below. The polyfill keeps
// the default of up to 255 symbols per frame, so the whole frame is searched; the JS reader stops at its first find.
const wasmOptions = { formats: ['EAN13'], textMode: 'Plain' };
const decodeWasm = (options) => async (frame) => (await readBarcodes(frame, options))[0]?.text;

const jsReader = new zxingJs.MultiFormatReader();
jsReader.setHints(
  new Map([
    [zxingJs.DecodeHintType.POSSIBLE_FORMATS, [zxingJs.BarcodeFormat.EAN_13]],
    [zxingJs.DecodeHintType.TRY_HARDER, true],
  ]),
);
// Its browser reader turns the canvas RGBA into luminance first, so that step counts as part of its decode.
function decodeJs({ data, width, height }) {
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++) {
    luminance[i] = (data[i * 4] * 306 + data[i * 4 + 1] * 601 + data[i * 4 + 2] * 117) >> 10;
  }
  const bitmap = new zxingJs.BinaryBitmap(
    new zxingJs.HybridBinarizer(new zxingJs.RGBLuminanceSource(luminance, width, height)),
  );
  try {
    return jsReader.decodeWithState(bitmap).getText();
  } catch {
    return undefined;
  } finally {
    jsReader.reset();
  }
}

async function timeDecoder(decode, set) {
  const times = [];
  let misses = 0;
  for (const { text, frame } of set) {
    const answer = await decode(frame);
    if (answer !== text) misses++;
    for (let i = 0; i < REPEATS; i++) {
      const start = performance.now();
      await decode(frame);
      times.push(performance.now() - start);
    }
  }
  return { median: median(times), misses };
}

const decodeRows = [];
for (const [label, set] of Object.entries(frames)) {
  const wasm = await timeDecoder(decodeWasm(wasmOptions), set);
  const wasmFirst = await timeDecoder(decodeWasm({ ...wasmOptions, maxNumberOfSymbols: 1 }), set);
  const js = await timeDecoder(decodeJs, set);
  decodeRows.push([
    label,
    `${wasm.median.toFixed(2)} ms`,
    `${wasm.misses}/${set.length}`,
    `${wasmFirst.median.toFixed(2)} ms`,
    `${wasmFirst.misses}/${set.length}`,
    `${js.median.toFixed(2)} ms`,
    `${js.misses}/${set.length}`,
    `${(js.median / wasm.median).toFixed(1)}x`,
  ]);
}
printTable([
  [
    `frames (${codes.length} EAN-13 each, median of ${REPEATS} decodes)`,
    'zxing-wasm',
    'misses',
    'zxing-wasm, 1 symbol',
    'misses',
    '@zxing/library',
    'misses',
    'JS / wasm',
  ],
  ...decodeRows,
]);

// Scan latency: the exported app in headless chromium, whose fake camera films a generated EAN-13.
const RUNS = 10;

function instrument(heading) {
  localStorage.setItem('seen', 'true'); // a returning user: straight from the splash to the home screen
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    window.__cameraStarted ??= performance.now();
    return stream;
  };
  window.__resultShown = new Promise((resolve) => {
    new MutationObserver((records, observer) => {
      const shown = records.some((record) =>
        Array.from(record.addedNodes).some((node) => node.textContent?.includes(heading)),
      );
      if (!shown) return;
      observer.disconnect();
      resolve(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
}

register('./ts_hooks.mjs', import.meta.url);
const { barcodeY4m } = await import('../e2e/support/barcode_video.ts');
const work = mkdtempSync(join(tmpdir(), 'orlenza-scan-bench-'));
const ourDist = join(root, 'dist-web-bench');
let server;
let browser;
try {
  const video = join(work, 'ean13.y4m');
  writeFileSync(video, barcodeY4m({ type: 'ean13', text: '6281000000007' }));
  exportApp(root, 'web', ourDist);
  server = await serve(ourDist, 8093);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });

  const latencies = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], permissions: ['camera'] });
    try {
      const page = await context.newPage();
      await page.addInitScript(instrument, HEADING);
      await page.goto(server.url);
      await page.getByRole('button', { name: SCAN_BUTTON }).click({ timeout: 10_000 });
      latencies.push(
        await page.evaluate(async () => {
          const timeout = new Promise((_, reject) =>
            setTimeout(() => reject(new Error('no result in 15 s')), 15_000),
          );
          const shown = await Promise.race([window.__resultShown, timeout]);
          return shown - window.__cameraStarted;
        }),
      );
    } finally {
      await context.close();
    }
  }
  console.log();
  printTable([
    [`scan latency, ${RUNS} runs`, 'median', 'min', 'max'],
    [
      'fake camera started -> result screen',
      ...[median(latencies), Math.min(...latencies), Math.max(...latencies)].map(
        (ms) => `${ms.toFixed(0)} ms`,
      ),
    ],
  ]);
} finally {
  await browser?.close();
  server?.stop();
  rmSync(work, { recursive: true, force: true });
  rmSync(ourDist, { recursive: true, force: true });
}
