// Lighthouse's accessibility, best-practices and SEO scores of the served web export, with its mobile settings
// (a phone screen, throttled), in Debian's Chromium. Prints each score and every audit that did not pass.
// Usage: node bench/lighthouse.mjs [dist-web]   (exports first without an argument; BENCH_PORT, default 8099)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, printTable, root, serve } from './lib.mjs';

const CATEGORIES = ['accessibility', 'best-practices', 'seo'];
const port = Number(process.env.BENCH_PORT ?? 8099);

let dist = process.argv[2];
if (dist === undefined) {
  const { status } = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
  dist = 'dist-web';
}

const server = await serve(resolve(root, dist), port);
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
try {
  const result = await lighthouse(server.url, {
    port: chrome.port,
    onlyCategories: CATEGORIES,
    output: 'json',
    logLevel: 'error',
  });
  const { categories, audits } = result.lhr;
  console.log(`Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor} settings`);
  printTable([
    ['category', 'score'],
    ...CATEGORIES.map((id) => [categories[id].title, Math.round(categories[id].score * 100)]),
  ]);
  for (const ref of CATEGORIES.flatMap((id) => categories[id].auditRefs)) {
    const audit = audits[ref.id];
    if (audit.score === null || audit.score === 1 || audit.scoreDisplayMode === 'informative') continue;
    console.log(`not passed${ref.weight === 0 ? ' (weight 0)' : ''}: ${audit.id}: ${audit.title}`);
  }
} finally {
  await chrome.kill();
  server.stop();
}
