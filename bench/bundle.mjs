// Web JS of our export against a blank Expo app with the same navigator, plus the Android Hermes bundle.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bundleSize, createBlankApp, exportApp, kib, printTable, root } from './lib.mjs';

const ourWeb = join(root, 'dist-web-bench');
const ourAndroid = join(root, 'dist-android-bench');
const blank = createBlankApp();

try {
  const ours = bundleSize(exportApp(root, 'web', ourWeb), 'web');
  // The decoder's wasm is fetched on the first scan, not at start-up, so it gets a line of its own.
  const wasm = readFileSync(join(ourWeb, 'zxing_reader.wasm'));
  const floor = bundleSize(exportApp(blank.dir, 'web', join(blank.dir, 'dist-web')), 'web');
  const hermes = bundleSize(exportApp(root, 'android', ourAndroid), 'android');
  const blankHermes = bundleSize(exportApp(blank.dir, 'android', join(blank.dir, 'dist-android')), 'android');

  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  printTable([
    ['bundle', 'raw', 'gzip'],
    ['web JS, Orlenza', kib(ours.raw), kib(ours.gzip)],
    ['web JS, blank Expo app + navigator', kib(floor.raw), kib(floor.gzip)],
    ['web ratio Orlenza / blank', ratio(ours.raw, floor.raw), ratio(ours.gzip, floor.gzip)],
    ['web zxing_reader.wasm, Orlenza', kib(wasm.length), kib(gzipSync(wasm, { level: 9 }).length)],
    ['Android Hermes bytecode, Orlenza', kib(hermes.raw), kib(hermes.gzip)],
    ['Android Hermes bytecode, blank', kib(blankHermes.raw), kib(blankHermes.gzip)],
    [
      'Android ratio Orlenza / blank',
      ratio(hermes.raw, blankHermes.raw),
      ratio(hermes.gzip, blankHermes.gzip),
    ],
  ]);
} finally {
  blank.remove();
  rmSync(ourWeb, { recursive: true, force: true });
  rmSync(ourAndroid, { recursive: true, force: true });
}
