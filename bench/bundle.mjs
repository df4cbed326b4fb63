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
  webScripts,
} from './lib.mjs';

const LOADS = 3;
// Today's figure, before the start-up work: the Android bundle has to come in under it.
const HERMES_BEFORE = 2633.5 * 1024;

/** The scripts that any of a few cold loads asked for before the title was painted, with their sizes. */
async function startupScripts(browser, url, scripts) {
  const asked = new Set();
  for (let load = 0; load < LOADS; load++) {
    for (const path of (await loadSplash(browser, url)).scripts) asked.add(path);
  }
  const unknown = [...asked].filter((path) => !scripts.has(path));
  if (unknown.length > 0) throw new Error(`scripts outside the export: ${unknown.join(', ')}`);
  return { count: asked.size, ...sum([...asked].map((path) => scripts.get(path))) };
}

const ourWeb = join(root, 'dist-web-bench');
const ourAndroid = join(root, 'dist-android-bench');
const blank = createBlankApp();
const servers = [];
let browser;
try {
  const apps = [
    { name: 'Orlenza', web: exportApp(root, 'web', ourWeb), port: 8093 },
    { name: 'blank', web: exportApp(blank.dir, 'web', join(blank.dir, 'dist-web')), port: 8094 },
  ];
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  for (const app of apps) {
    const server = await serve(app.web, app.port);
    servers.push(server);
    app.scripts = webScripts(app.web);
    app.all = { count: app.scripts.size, ...sum([...app.scripts.values()]) };
    app.startup = await startupScripts(browser, server.url, app.scripts);
  }
  const [ours, floor] = apps;
  const hermes = hermesBytes(exportApp(root, 'android', ourAndroid));
  const blankHermes = hermesBytes(exportApp(blank.dir, 'android', join(blank.dir, 'dist-android')));
  // The decoder's wasm is fetched when a scan starts, not at start-up, so it gets a line of its own.
  const wasm = readFileSync(join(ourWeb, 'zxing_reader.wasm'));

  const files = (count) => `${count} file${count === 1 ? '' : 's'}`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  printTable([
    ['bundle', 'Orlenza', 'blank Expo app + navigator', 'ratio', 'target'],
    [
      'web start-up JS (asked for before the splash title paints), gzip',
      `${kib(ours.startup.gzip)} (${files(ours.startup.count)})`,
      `${kib(floor.startup.gzip)} (${files(floor.startup.count)})`,
      ratio(ours.startup.gzip, floor.startup.gzip),
      '<= 1.10x',
    ],
    [
      'web JS, every chunk, gzip',
      `${kib(ours.all.gzip)} (${files(ours.all.count)})`,
      `${kib(floor.all.gzip)} (${files(floor.all.count)})`,
      ratio(ours.all.gzip, floor.all.gzip),
      '<= 1.30x',
    ],
    [
      'web JS, every chunk, raw',
      kib(ours.all.raw),
      kib(floor.all.raw),
      ratio(ours.all.raw, floor.all.raw),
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
      `< ${kib(HERMES_BEFORE)}`,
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
  for (const server of servers) server.stop();
  blank.remove();
  rmSync(ourWeb, { recursive: true, force: true });
  rmSync(ourAndroid, { recursive: true, force: true });
}
