// Bytes on the wire of a first visit, against a blank Expo app served the same way: every response the page and its
// offline worker fetch (headers and compressed bodies) from the navigation until the worker has installed and the
// network has been quiet for a second, counted by a proxy in front of scripts/serve.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { join, relative } from 'node:path';

import { chromium, devices } from 'playwright-core';

import {
  chromiumArgs,
  chromiumPath,
  createBlankApp,
  exportApp,
  kib,
  printTable,
  root,
  serve,
  TREE_SHAKING,
} from './lib.mjs';

const QUIET_MS = 1_000;
const TARGET = 4;

function node(script, dir) {
  const { status, stderr } = spawnSync(process.execPath, [join(root, 'scripts', script), dir], {
    cwd: root,
    encoding: 'utf8',
  });
  if (status !== 0) throw new Error(`${script} failed: ${stderr}`);
}

/** `npm run export:web` into `dir`: the export, its page icon inlined, its offline worker, its compressed copies. */
function exportOurs(dir) {
  exportApp(root, 'web', dir);
  node('inline-favicon.mjs', dir);
  node('build-service-worker.mjs', dir);
  node('compress-web.mjs', dir);
  return dir;
}

/** A blank app's export with the same compressed copies beside its files, so both are served alike. */
function exportBlank(projectDir, dir, env) {
  exportApp(projectDir, 'web', dir, env);
  node('compress-web.mjs', dir);
  return dir;
}

/** A proxy on `port` to `upstream` that adds up what each response puts on the wire, by the path asked for. */
function countingProxy(port, upstream) {
  const sent = [];
  let last = Date.now();
  const server = createServer((incoming, outgoing) => {
    const out = forward(
      {
        host: '127.0.0.1',
        port: upstream,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (response) => {
        const head = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n${response.rawHeaders
          .map((value, index) => (index % 2 ? `${value}\r\n` : `${value}: `))
          .join('')}\r\n`;
        const entry = { path: incoming.url.split('?')[0], status: response.statusCode, bytes: head.length };
        sent.push(entry);
        outgoing.writeHead(response.statusCode, response.statusMessage, response.rawHeaders);
        response.on('data', (chunk) => {
          entry.bytes += chunk.length;
          last = Date.now();
        });
        response.pipe(outgoing);
      },
    );
    last = Date.now();
    incoming.pipe(out);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        sent,
        quietFor: () => Date.now() - last,
        stop: () => server.close(),
      }),
    ),
  );
}

/** One first visit in a fresh phone-sized context: what went over the wire, by path. */
async function firstVisit(browser, dist, port) {
  const server = await serve(dist, port + 1);
  const proxy = await countingProxy(port, port + 1);
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(proxy.url);
    await page.waitForLoadState('load');
    // A blank app has no worker: its visit ends when the network is quiet.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (registration) await navigator.serviceWorker.ready;
    });
    while (proxy.quietFor() < QUIET_MS) await page.waitForTimeout(QUIET_MS / 4);
    return proxy.sent;
  } finally {
    await context.close();
    proxy.stop();
    server.stop();
  }
}

const total = (sent) => sent.reduce((sum, { bytes }) => sum + bytes, 0);

function kindOf(path) {
  if (path.endsWith('.wasm')) return 'decoder wasm';
  if (path.endsWith('.js')) return path === '/sw.js' ? 'offline worker' : 'scripts';
  if (path.includes('/flags/')) return 'flags';
  if (path.startsWith('/icons/')) return 'install icons';
  if (/\.(png|webp|jpg|ico|svg)$/.test(path)) return 'other pictures';
  return 'page, manifest';
}

/** The bytes of the files of `folder` under `dist` (the flags the worker caches after the first answer). */
function folderBytes(dist, folder) {
  const files = readdirSync(join(dist, folder), { recursive: true, withFileTypes: true }).filter((entry) =>
    entry.isFile(),
  );
  return {
    count: files.length,
    bytes: files.reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0),
    folder: relative(dist, join(dist, folder)),
  };
}

const port = Number(process.env.BENCH_PORT ?? 8091);
const ourWeb = join(root, 'dist-web-visit');
const blank = createBlankApp();
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const ours = await firstVisit(browser, exportOurs(ourWeb), port);
  const floor = await firstVisit(browser, exportBlank(blank.dir, join(blank.dir, 'dist-web')), port);
  const shaken = await firstVisit(
    browser,
    exportBlank(blank.dir, join(blank.dir, 'dist-web-shaken'), TREE_SHAKING),
    port,
  );
  const failed = ours.filter(({ status }) => status >= 400);
  if (failed.length > 0) throw new Error(`failed requests: ${failed.map(({ path }) => path).join(', ')}`);

  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  printTable([
    ['first visit, on the wire', 'Orlenza', 'blank Expo app + navigator', 'ratio', 'target'],
    [
      'every response until the worker has installed',
      `${kib(total(ours))} (${ours.length} responses)`,
      `${kib(total(floor))} (${floor.length} responses)`,
      ratio(total(ours), total(floor)),
      `<= ${TARGET}x`,
    ],
    [
      '  the same against the blank app with tree shaking',
      kib(total(ours)),
      kib(total(shaken)),
      ratio(total(ours), total(shaken)),
      '',
    ],
  ]);
  console.log('');
  const kinds = new Map();
  for (const { path, bytes } of ours) {
    const kind = kinds.get(kindOf(path)) ?? { count: 0, bytes: 0 };
    kinds.set(kindOf(path), { count: kind.count + 1, bytes: kind.bytes + bytes });
  }
  printTable([
    ['Orlenza first visit, by kind', 'bytes', 'responses'],
    ...[...kinds]
      .sort((a, b) => b[1].bytes - a[1].bytes)
      .map(([kind, { count, bytes }]) => [kind, kib(bytes), count]),
  ]);
  const flags = folderBytes(ourWeb, 'assets/assets/flags');
  console.log(
    `\nafter the first answer has painted, the worker caches the flags: ${flags.count} files, ${kib(flags.bytes)} (${flags.folder})`,
  );
} finally {
  await browser?.close();
  blank.remove();
  rmSync(ourWeb, { recursive: true, force: true });
}
