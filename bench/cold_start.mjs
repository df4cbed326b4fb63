// Cold start in headless chromium: navigation start to the first contentful paint and to the mounted splash title,
// median of ten fresh browser contexts, ours against a blank Expo app with the same navigator.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, devices } from 'playwright-core';

import {
  chromiumArgs,
  chromiumPath,
  createBlankApp,
  exportApp,
  median,
  printTable,
  root,
  serve,
} from './lib.mjs';
import { APP_TITLE } from '../e2e/support/labels.mjs';

const RUNS = 10;

// Resolves with performance.now() at the first frame after the splash title enters the DOM (before it is painted).
function watchSplash(title) {
  window.__splashMounted = new Promise((resolve) => {
    const found = () =>
      Array.from(document.querySelectorAll('#root div')).some(
        (element) => element.childElementCount === 0 && element.textContent === title,
      );
    new MutationObserver((_, observer) => {
      if (!found()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

async function measure(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchSplash, APP_TITLE);
    await page.goto(url);
    return await page.evaluate(async () => {
      const timeout = new Promise((_, reject) =>
        setTimeout(() => reject(new Error('no splash in 15 s')), 15_000),
      );
      const splash = await Promise.race([window.__splashMounted, timeout]);
      const fcp = await new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      });
      return { fcp, splash };
    });
  } finally {
    await context.close();
  }
}

const ourDist = join(root, 'dist-web-bench');
const blank = createBlankApp();
const servers = [];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  exportApp(root, 'web', ourDist);
  const blankDist = exportApp(blank.dir, 'web', join(blank.dir, 'dist-web'));
  const apps = [
    { name: 'Orlenza', server: await serve(ourDist, 8093), runs: [] },
    { name: 'blank Expo app + navigator', server: await serve(blankDist, 8094), runs: [] },
  ];
  servers.push(...apps.map((app) => app.server));

  for (const app of apps) await measure(browser, app.server.url); // warm-up: chromium's own first-launch costs
  for (let run = 0; run < RUNS; run++) {
    for (const app of apps) app.runs.push(await measure(browser, app.server.url));
  }

  const ms = (value) => `${value.toFixed(0)} ms`;
  const figures = apps.map((app) => ({
    name: app.name,
    fcp: median(app.runs.map((entry) => entry.fcp)),
    splash: median(app.runs.map((entry) => entry.splash)),
  }));
  const [ours, floor] = figures;
  printTable([
    [`median of ${RUNS} cold loads`, 'first contentful paint', 'splash title mounted'],
    ...figures.map((figure) => [figure.name, ms(figure.fcp), ms(figure.splash)]),
    [
      'ratio Orlenza / blank',
      `${(ours.fcp / floor.fcp).toFixed(2)}x`,
      `${(ours.splash / floor.splash).toFixed(2)}x`,
    ],
  ]);
} finally {
  await browser.close();
  for (const server of servers) server.stop();
  blank.remove();
  rmSync(ourDist, { recursive: true, force: true });
}
