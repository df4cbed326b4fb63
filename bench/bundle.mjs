// Sizes against a blank Expo app with the same navigator, exported and loaded in the same run: the scripts a cold
// load asks for before the splash title is painted, every script of the web export, and the Android Hermes bundle.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  chromiumArgs,
  chromiumPath,
  createBlankApp,
  exportApp,
  hermesBytes,
  kib,
  loadSplash,
  printTable,
  root,
  serve,
  sum,
  TREE_SHAKING,
  webScripts,
} from './lib.mjs';

const LOADS = 3;
// The Android bundle before this round of start-up work: it has to come in under it.
const HERMES_BEFORE = 2633.5 * 1024;

/** Every script of a web export, and those that any of a few cold loads asked for before the title was painted. */
async function webFigures(browser, dist, port) {
  const scripts = webScripts(dist);
  const server = await serve(dist, port);
  try {
    const asked = new Set();
    for (let load = 0; load < LOADS; load++) {
      for (const path of (await loadSplash(browser, server.url)).scripts) asked.add(path);
    }
    const unknown = [...asked].filter((path) => !scripts.has(path));
    if (unknown.length > 0) throw new Error(`scripts outside the export: ${unknown.join(', ')}`);
    return {
      all: { count: scripts.size, ...sum([...scripts.values()]) },
      startup: { count: asked.size, ...sum([...asked].map((path) => scripts.get(path))) },
    };
  } finally {
    server.stop();
  }
}

// BENCH_PORT moves both servers (ours on it, the blank app on the next one) off the defaults.
const port = Number(process.env.BENCH_PORT ?? 8093);
const ourWeb = join(root, 'dist-web-bench');
const ourAndroid = join(root, 'dist-android-bench');
const blank = createBlankApp();
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const ours = await webFigures(browser, exportApp(root, 'web', ourWeb), port);
  const floor = await webFigures(browser, exportApp(blank.dir, 'web', join(blank.dir, 'dist-web')), port + 1);
  // This project exports with Expo's tree shaking (.env); a blank app as created does not. The blank app with the
  // same setting is measured too, so that neither reading is hidden.
  const shaken = await webFigures(
    browser,
    exportApp(blank.dir, 'web', join(blank.dir, 'dist-web-shaken'), TREE_SHAKING),
    port + 1,
  );
  const hermes = hermesBytes(exportApp(root, 'android', ourAndroid));
  const blankHermes = hermesBytes(exportApp(blank.dir, 'android', join(blank.dir, 'dist-android')));
  // The decoder's wasm is fetched when a scan starts, not at start-up, so it gets a line of its own.
  const wasm = readFileSync(join(ourWeb, 'zxing_reader.wasm'));

  const files = ({ count }) => `${count} file${count === 1 ? '' : 's'}`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const gzipRow = (name, key, target) => [
    name,
    `${kib(ours[key].gzip)} (${files(ours[key])})`,
    `${kib(floor[key].gzip)} (${files(floor[key])})`,
    ratio(ours[key].gzip, floor[key].gzip),
    target,
  ];
  printTable([
    ['bundle', 'Orlenza', 'blank Expo app + navigator', 'ratio', 'target'],
    gzipRow('web start-up JS (asked for before the splash title paints), gzip', 'startup', '<= 1.10x'),
    gzipRow('web JS, every chunk, gzip', 'all', '<= 1.30x'),
    [
      'web JS, every chunk, raw',
      kib(ours.all.raw),
      kib(floor.all.raw),
      ratio(ours.all.raw, floor.all.raw),
      '',
    ],
    [
      '  the same two gzip figures against the blank app with tree shaking',
      `${kib(ours.startup.gzip)} / ${kib(ours.all.gzip)}`,
      `${kib(shaken.startup.gzip)} / ${kib(shaken.all.gzip)}`,
      `${ratio(ours.startup.gzip, shaken.startup.gzip)} / ${ratio(ours.all.gzip, shaken.all.gzip)}`,
      '',
    ],
    [
      'web zxing_reader.wasm (fetched when a scan starts), gzip',
      kib(gzipSync(wasm, { level: 9 }).length),
      '',
      '',
      '',
    ],
    [
      'Android Hermes bytecode, raw',
      kib(hermes.raw),
      kib(blankHermes.raw),
      ratio(hermes.raw, blankHermes.raw),
      `<= 1.15x, < ${kib(HERMES_BEFORE)}`,
    ],
    [
      'Android Hermes bytecode, gzip',
      kib(hermes.gzip),
      kib(blankHermes.gzip),
      ratio(hermes.gzip, blankHermes.gzip),
      '',
    ],
  ]);
} finally {
  await browser?.close();
  blank.remove();
  rmSync(ourWeb, { recursive: true, force: true });
  rmSync(ourAndroid, { recursive: true, force: true });
}
