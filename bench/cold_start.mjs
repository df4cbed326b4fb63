// Cold start in headless Chromium, ours against a blank Expo app with the same navigator: when the app's own splash
// title is painted (Element Timing; a title that the HTML carried would not count) and the first contentful paint,
// from navigation start, median of fresh browser contexts that alternate between the two apps in one browser.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import {
  chromiumArgs,
  chromiumPath,
  createBlankApp,
  exportApp,
  loadSplash,
  median,
  printTable,
  root,
  serve,
} from './lib.mjs';

const RUNS = 25;

// BENCH_PORT moves both servers (ours on it, the blank app on the next one) off the defaults.
const port = Number(process.env.BENCH_PORT ?? 8093);
const ourDist = join(root, 'dist-web-bench');
const blank = createBlankApp();
const servers = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  exportApp(root, 'web', ourDist);
  const blankDist = exportApp(blank.dir, 'web', join(blank.dir, 'dist-web'));
  const apps = [
    { server: await serve(ourDist, port), runs: [] },
    { server: await serve(blankDist, port + 1), runs: [] },
  ];
  servers.push(...apps.map((app) => app.server));

  for (const app of apps) await loadSplash(browser, app.server.url); // warm-up: chromium's own first-launch costs
  for (let run = 0; run < RUNS; run++) {
    // Each app goes first every other run, so neither always follows the other.
    for (const app of run % 2 ? [...apps].reverse() : apps)
      app.runs.push(await loadSplash(browser, app.server.url));
  }

  const quartiles = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (share) => sorted[Math.round(share * (sorted.length - 1))];
    return `${median(values).toFixed(0)} ms (${at(0.25).toFixed(0)}-${at(0.75).toFixed(0)})`;
  };
  const row = (figure, key, target) => {
    const [ours, floor] = apps.map((app) => app.runs.map((entry) => entry[key]));
    return [
      figure,
      quartiles(ours),
      quartiles(floor),
      `${(median(ours) / median(floor)).toFixed(2)}x`,
      target,
    ];
  };
  printTable([
    [`median of ${RUNS} cold loads (quartiles)`, 'Orlenza', 'blank Expo app + navigator', 'ratio', 'target'],
    row('splash title painted by the app', 'titlePaint', '<= 1.10x'),
    row('first contentful paint', 'fcp', ''),
  ]);
} finally {
  await browser.close();
  for (const server of servers) server.stop();
  blank.remove();
  rmSync(ourDist, { recursive: true, force: true });
}
