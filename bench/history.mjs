// The history screen with a full history (200 entries) against an empty one, in headless Chromium at phone size:
// the time from tapping "السجل" to its first row (or its empty note), how many rows the list has drawn, and the
// frames while the list is flung from top to bottom (intervals between animation frames).
// Usage: npm run export:web && node bench/history.mjs [dist-web]   (BENCH_PORT, default 8097)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, devices } from 'playwright-core';

import './labels.mjs';
import { chromiumArgs, chromiumPath, median, printTable, root, serve } from './lib.mjs';

const dist = resolve(process.argv[2] ?? join(root, 'dist-web'));
const port = Number(process.env.BENCH_PORT ?? 8097);
const RUNS = 10;
const SCROLL_STEPS = 60;

// The app's texts, through the TypeScript hooks that ./labels.mjs registers.
const { strings } = await import('../src/strings.ts');
const HISTORY_KEY = 'orlenza.history';
const NAMES = [
  ['SA', 'السعودية'],
  ['DE', 'ألمانيا'],
  ['US', 'الولايات المتحدة'],
  ['unknown', 'Bookland (ISBN)'],
  ['FR', 'فرنسا'],
];

/**
 * Entry 0 is stamped now and each later one 37 minutes earlier, so the list runs newest first and
 * 200 entries reach back about five days. The digits step by 7919 (entry 1 is 6281000007919),
 * which keeps every entry distinct. A count of 0 gives a valid document with no entries.
 */
function historyDocument(count) {
  const now = Date.now();
  const entries = Array.from({ length: count }, (_, index) => {
    const [code, name] = NAMES[index % NAMES.length];
    return { digits: String(6281000000000 + index * 7919), code, name, at: now - index * 37 * 60_000 };
  });
  return JSON.stringify({ version: 1, entries });
}

/**
 * Picks the nearest rank from a sorted copy: with 61 values and a share of 0.95, index round(0.95
 * * 60) = 57. An empty list gives undefined.
 */
const percentile = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.round(share * (values.length - 1))];

/**
 * Each call gets its own context, so storage and cache left by one run cannot reach the next.
 */
async function openHistory(browser, url, count) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // Init scripts run before the page's own, so the stored history is in place when the app
    // starts.
    await page.addInitScript(
      ([key, document]) => {
        localStorage.setItem('seen', 'true');
        localStorage.setItem(key, document);
      },
      [HISTORY_KEY, historyDocument(count)],
    );
    await page.goto(url);
    const control = page.getByRole('button', { name: strings.history.title });
    await control.waitFor({ timeout: 15_000 });
    // Entry 0 carries the first name, and so does every fifth entry after it, 40 of 200. Without
    // first() the locator would match several rows and waitFor would throw.
    const first =
      count === 0
        ? page.getByText(strings.history.empty)
        : page.getByRole('button', { name: new RegExp(`^${NAMES[0][1]}،`) }).first();
    // Both readings come from the page's clock, so they can be subtracted; the difference includes
    // Playwright's own click and wait overhead.
    const opened = await page.evaluate(() => performance.now());
    await control.click();
    await first.waitFor();
    const shown = await page.evaluate(() => performance.now());
    // Counted before any scrolling, so it shows what opening the screen alone has drawn.
    const rows = await page.getByRole('button', { name: strings.history.deleteNamed('') }).count();
    let frames = [];
    if (count > 0) {
      await page.evaluate(() => {
        const intervals = [];
        let last = performance.now();
        const tick = (time) => {
          intervals.push(time - last);
          last = time;
          if (window.__recording) requestAnimationFrame(tick);
        };
        window.__recording = true;
        window.__intervals = intervals;
        requestAnimationFrame(tick);
      });
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
      const box = await first.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < SCROLL_STEPS; step++) await page.mouse.wheel(0, 300);
      // Clearing the flag ends the tick loop. The first interval is dropped because it was
      // measured from the setup call, not from a previous frame.
      frames = await page.evaluate(() => {
        window.__recording = false;
        return window.__intervals.slice(1);
      });
    }
    return { openMs: shown - opened, rows, frames };
  } finally {
    await context.close();
  }
}

readFileSync(join(dist, 'index.html')); // fails early on a missing export
const server = await serve(dist, port);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const results = {};
  for (const count of [0, 200]) {
    await openHistory(browser, server.url, count); // warm-up
    results[count] = [];
    for (let run = 0; run < RUNS; run++) results[count].push(await openHistory(browser, server.url, count));
  }
  // Pools the intervals of all runs, so a single slow frame in any run sets the maximum.
  const frames = results[200].flatMap((run) => run.frames);
  printTable([
    [`median of ${RUNS} runs`, 'empty history', '200 entries'],
    [
      'tap on السجل to first row drawn',
      ...[0, 200].map((count) => `${median(results[count].map((run) => run.openMs)).toFixed(0)} ms`),
    ],
    [
      'delete buttons in the page (rows drawn)',
      ...[0, 200].map((count) => String(median(results[count].map((run) => run.rows)))),
    ],
    [
      'frame interval while flung, median / p95 / max',
      '-',
      `${median(frames).toFixed(1)} / ${percentile(frames, 0.95).toFixed(1)} / ${Math.max(...frames).toFixed(1)} ms`,
    ],
    [
      'frames over 50 ms while flung (of all frames)',
      '-',
      `${frames.filter((interval) => interval > 50).length} of ${frames.length}`,
    ],
  ]);
} finally {
  await browser.close();
  server.stop();
}
