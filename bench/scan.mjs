// The web scanner's figures. Decoding: time per 640x480 frame and misses of the app's own decoder (run from its
// TypeScript source with the symbologies the scan tab asks for), on EAN-13 frames and on GS1 QR and DataMatrix ones,
// of zxing-wasm with the options of the polyfill that
// expo-camera ships with, and of @zxing/library (pure JS). Scanning: the exported app in headless chromium, from the
// fake camera starting and from a barcode entering the running camera's view, to the result screen.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire, register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import zxingJs from '@zxing/library';
import { devices } from 'playwright-core';

import { launch, watchBarcodeEntered } from './answer_timing.mjs';
import { blankFrame, cleanFrame, hardFrame } from './frames.mjs';
import { HEADING, SCAN_BUTTON } from './labels.mjs';
import { exportApp, median, printTable, root, serve } from './lib.mjs';

register('./ts_hooks.mjs', import.meta.url);
const { FramePasses, lumaOf, zxingFormats } = await import('../src/scanner/decode/barcode_passes.ts');
const { detectorFormats } = await import('../src/scanner/camera/frame_reader.ts');
const { PRODUCT_SYMBOLOGIES, gs1CheckDigit } = await import('../src/lookup/gtin.ts');
const { readScan } = await import('../src/lookup/reading.ts');
const { ONBOARDING_FLAG } = await import('../src/helpers/onboarding_flag.ts');
const { barcodeY4m, VIDEO_FRAME_RATE } = await import('../e2e/support/barcode_video.ts');
// The same module instance as the app's decoder, so one prepared wasm serves both.
const { prepareZXingModule, readBarcodes } = await import('zxing-wasm/reader');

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
].map((twelve) => twelve + gs1CheckDigit(twelve));
const hard = (options) =>
  codes.map((text, index) => ({ text, frame: hardFrame(text, { seed: index + 1, ...options }) }));

// A QR code of 240 pixels and a DataMatrix of 200 in the middle of the frame: a pack held as for an EAN-13.
const digitalLinks = codes.slice(0, 4).map((code) => ({
  content: `https://id.gs1.org/01/0${code}?17=271231`,
  answer: `(01)0${code}`,
}));
const elementStrings = codes.slice(0, 4).map((code, index) => ({
  content: `(01)0${code}(17)271231(10)LOT${index}(422)${['156', '682', '276', '392'][index]}`,
  answer: `(01)0${code}(422)${['156', '682', '276', '392'][index]}`,
}));
function twoD(bcid, contents, { hard: isHard = false } = {}) {
  const width = bcid === 'qrcode' ? 240 : 200;
  return contents.map(({ content, answer }, index) => ({
    text: answer,
    frame: isHard
      ? hardFrame(content, { bcid, width: width * 0.75, seed: index + 1 })
      : cleanFrame(content, { bcid, width }),
  }));
}
const frameSets = [
  { label: 'clean', set: codes.map((text) => ({ text, frame: cleanFrame(text) })) },
  {
    label: 'clean, small and turned 4°',
    set: codes.map((text) => ({ text, frame: cleanFrame(text, { width: 300, degrees: 4 }) })),
  },
  { label: 'hard: blur, noise, low contrast, turned 10°', hard: true, set: hard({}) },
  { label: 'hard, and dim (black 15, white 140)', hard: true, set: hard({ dark: 15, light: 140 }) },
  { label: 'hard, and bright (black 115, white 245)', hard: true, set: hard({ dark: 115, light: 245 }) },
  // Most frames a scanner sees hold no barcode: this is what each of those costs. Any answer is a miss.
  { label: 'blank card, no barcode', set: [{ text: undefined, frame: blankFrame() }] },
  // The 2D codes on packs, each answered as the element string the result screen is given.
  { label: 'QR code, GS1 Digital Link', twoD: true, set: twoD('qrcode', digitalLinks) },
  { label: 'QR code, Digital Link, hard', twoD: true, set: twoD('qrcode', digitalLinks, { hard: true }) },
  { label: 'GS1 DataMatrix with 422', twoD: true, set: twoD('gs1datamatrix', elementStrings) },
  {
    label: 'GS1 DataMatrix with 422, hard',
    twoD: true,
    set: twoD('gs1datamatrix', elementStrings, { hard: true }),
  },
];

await prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')) },
  fireImmediately: true,
});

// The scan tab's symbologies, as the app hands them to its decoder.
const { formats } = detectorFormats([...PRODUCT_SYMBOLOGIES]);
const appFormats = zxingFormats(formats);

// Each of those by the scanner's name for it (what its answer is normalised by) and the other decoders' names.
const NAMES = {
  ean_13: { type: 'ean13', zxing: 'EAN13', js: zxingJs.BarcodeFormat.EAN_13 },
  ean_8: { type: 'ean8', zxing: 'EAN8', js: zxingJs.BarcodeFormat.EAN_8 },
  upc_a: { type: 'upc_a', zxing: 'UPCA', js: zxingJs.BarcodeFormat.UPC_A },
  upc_e: { type: 'upc_e', zxing: 'UPCE', js: zxingJs.BarcodeFormat.UPC_E },
  code_128: { type: 'code128', zxing: 'Code128', js: zxingJs.BarcodeFormat.CODE_128 },
  code_39: { type: 'code39', zxing: 'Code39', js: zxingJs.BarcodeFormat.CODE_39 },
  code_93: { type: 'code93', zxing: 'Code93', js: zxingJs.BarcodeFormat.CODE_93 },
  itf: { type: 'itf14', zxing: 'ITF', js: zxingJs.BarcodeFormat.ITF },
  codabar: { type: 'codabar', zxing: 'Codabar', js: zxingJs.BarcodeFormat.CODABAR },
  qr_code: { type: 'qr', zxing: 'QRCode', js: zxingJs.BarcodeFormat.QR_CODE },
  data_matrix: { type: 'datamatrix', zxing: 'DataMatrix', js: zxingJs.BarcodeFormat.DATA_MATRIX },
};
const names = formats.map((format) => NAMES[format]);
// The scanner's answer for a read: UPC-A comes as 12 digits from one decoder and as 13 from another.
function answer(name, text) {
  if (!name || text === undefined) return undefined;
  const reading = readScan(name.type, text);
  return reading.kind === 'product' ? reading.answer : undefined;
}

// The decoder worker's passes over each frame, as a camera's frames come (some passes taking turns), pre-check
// included.
const passes = new FramePasses();
async function decodeApp(frame) {
  const found = await passes.read(lumaOf(frame), appFormats);
  return found ? answer(NAMES[found.format], found.rawValue) : undefined;
}

// barcode-detector's options: zxing's defaults, up to 255 symbols per frame, plain text.
const polyfillOptions = { formats: names.map((name) => name.zxing), textMode: 'Plain' };
async function decodePolyfill(frame) {
  const [found] = await readBarcodes(frame, polyfillOptions);
  return (
    found &&
    answer(
      names.find((name) => name.zxing === found.format),
      found.text,
    )
  );
}

const jsReader = new zxingJs.MultiFormatReader();
jsReader.setHints(
  new Map([
    [zxingJs.DecodeHintType.POSSIBLE_FORMATS, names.map((name) => name.js)],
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
    const found = jsReader.decodeWithState(bitmap);
    return answer(
      names.find((name) => name.js === found.getBarcodeFormat()),
      found.getText(),
    );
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
    if ((await decode(frame)) !== text) misses++;
    for (let i = 0; i < REPEATS; i++) {
      const start = performance.now();
      await decode(frame);
      times.push(performance.now() - start);
    }
  }
  return { median: median(times), max: Math.max(...times), misses, frames: set.length, times };
}

const decoders = { app: decodeApp, polyfill: decodePolyfill, js: decodeJs };
const results = [];
for (const frameSet of frameSets) {
  const row = { ...frameSet };
  for (const [name, decode] of Object.entries(decoders)) row[name] = await timeDecoder(decode, frameSet.set);
  results.push(row);
}
const ms = (value) => `${value.toFixed(2)} ms`;
const cells = ({ median: middle, max, misses, frames }) => [
  `${ms(middle)} / ${ms(max)}`,
  `${misses}/${frames}`,
];
printTable([
  [
    `640x480 frames, ${REPEATS} decodes each`,
    'app decoder: median / max',
    'misses',
    'polyfill options',
    'misses',
    '@zxing/library',
    'misses',
  ],
  ...results.map((row) => [row.label, ...cells(row.app), ...cells(row.polyfill), ...cells(row.js)]),
]);
const hardRows = results.filter((row) => row.hard);
const overHard = (name) => {
  const times = hardRows.flatMap((row) => row[name].times);
  const misses = hardRows.reduce((sum, row) => sum + row[name].misses, 0);
  const frames = hardRows.reduce((sum, row) => sum + row[name].frames, 0);
  return `${misses}/${frames} missed, ${ms(median(times))} median, ${ms(Math.max(...times))} max per frame`;
};
console.log(`\nhard frames, app decoder: ${overHard('app')} (target: no misses, at most 10 ms)`);
console.log(`hard frames, @zxing/library: ${overHard('js')}`);
console.log(`hard frames, zxing-wasm with the polyfill's options: ${overHard('polyfill')}`);
const medianOf = (rows) => ms(median(rows.flatMap((row) => row.app.times)));
const retailRows = results.filter((row) => !row.twoD && row.label !== 'blank card, no barcode');
console.log(
  `app decoder, median per frame: EAN-13 frames ${medianOf(retailRows)}, ` +
    results
      .filter((row) => row.twoD)
      .map((row) => `${row.label} ${medianOf([row])}`)
      .join(', ') +
    ' (target: a QR frame within the time of the retail frames)',
);

// Scan latency: the exported app in headless chromium, whose fake camera films a generated EAN-13.
const RUNS = 10;

function instrument({ heading, onboardingFlag }) {
  localStorage.setItem(onboardingFlag, 'true'); // a returning user: straight from the splash to the home screen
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

/** `watchArrival`: also time the barcode's arrival, for a video in which it comes into a running camera. */
async function scanRuns(url, video, watchArrival) {
  const browser = await launch(video);
  const runs = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], permissions: ['camera'] });
      try {
        const page = await context.newPage();
        await page.addInitScript(instrument, { heading: HEADING, onboardingFlag: ONBOARDING_FLAG });
        // With bars from the first frame, the scan can end before the watch has paired the clocks.
        if (watchArrival) await page.addInitScript(watchBarcodeEntered);
        await page.goto(url);
        await page.getByRole('button', { name: SCAN_BUTTON }).click({ timeout: 10_000 });
        runs.push(
          await page.evaluate(async () => {
            const timeout = new Promise((_, reject) =>
              setTimeout(() => reject(new Error('no result in 15 s')), 15_000),
            );
            const [shown, entered] = await Promise.race([
              Promise.all([window.__resultShown, window.__barcodeEntered ?? null]),
              timeout,
            ]);
            return { shown, entered, started: window.__cameraStarted };
          }),
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

const work = mkdtempSync(join(tmpdir(), 'orlenza-scan-bench-'));
const ourDist = join(root, 'dist-web-bench');
const barcode = { type: 'ean13', text: '6281000000007' };
let server;
try {
  const fromStart = join(work, 'from-start.y4m');
  writeFileSync(fromStart, barcodeY4m(barcode));
  // A white card for a second, then the barcode for four, so that it comes into a camera that is already running.
  const entering = join(work, 'entering.y4m');
  writeFileSync(
    entering,
    barcodeY4m(barcode, { blankFrames: VIDEO_FRAME_RATE, barcodeFrames: 4 * VIDEO_FRAME_RATE }),
  );
  exportApp(root, 'web', ourDist);
  server = await serve(ourDist, Number(process.env.BENCH_PORT ?? 8095));

  const startRuns = await scanRuns(server.url, fromStart, false);
  const enteringRuns = await scanRuns(server.url, entering, true);
  const late = enteringRuns.find(({ entered, shown }) => shown < entered);
  if (late)
    throw new Error('A result came before the barcode entered the view: the video is not what it seems');

  const figures = (values) =>
    [median(values), Math.min(...values), Math.max(...values)].map((value) => `${value.toFixed(0)} ms`);
  console.log();
  printTable([
    [`scan latency, ${RUNS} runs each`, 'median', 'min', 'max'],
    [
      'barcode in view from the first frame: camera started -> result screen',
      ...figures(startRuns.map((run) => run.shown - run.started)),
    ],
    [
      'barcode entering after a blank second: camera started -> barcode in view',
      ...figures(enteringRuns.map((run) => run.entered - run.started)),
    ],
    [
      'barcode entering after a blank second: barcode in view -> result screen',
      ...figures(enteringRuns.map((run) => run.shown - run.entered)),
    ],
  ]);
  console.log('\n(target: barcode in view -> result screen, median at most 250 ms)');
} finally {
  server?.stop();
  rmSync(work, { recursive: true, force: true });
  rmSync(ourDist, { recursive: true, force: true });
}
