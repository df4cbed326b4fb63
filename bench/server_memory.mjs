// Memory of the web server (scripts/serve.mjs) while 100 clients make their first visit at once: each asks for
// every file the offline worker caches, as a browser does on its first visit, asking for brotli or gzip.
// Usage: npm run export:web && node bench/server_memory.mjs [dist-web]   (BENCH_PORT, default 8096)
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { join, relative, resolve } from 'node:path';

import { printTable, root, serve } from './lib.mjs';

const dist = resolve(process.argv[2] ?? join(root, 'dist-web'));
const port = Number(process.env.BENCH_PORT ?? 8096);
const CLIENTS = 100;
const ROUNDS = 2;
const REQUEST_TIMEOUT_MS = 30_000;

/** What the worker precaches: every file of the export but the compressed copies beside them. */
function visitPaths() {
  const paths = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/${relative(dist, join(entry.parentPath, entry.name)).replaceAll('\\', '/')}`);
  readFileSync(join(dist, 'index.html')); // fails early on a missing export
  return ['/', ...paths];
}

function rssOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)[1]) * 1024;
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

function fetchAll(agent, path, encoding) {
  return new Promise((resolveRequest, reject) => {
    const request = get(
      { host: '127.0.0.1', port, path, agent, headers: { 'Accept-Encoding': encoding } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => resolveRequest({ status: response.statusCode, bytes }));
        response.on('error', reject);
      },
    );
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy(new Error(`${path} timed out`)));
    request.on('error', reject);
  });
}

/** One client: its own connection, the files one after another, as one browser tab's worker fetches them. */
async function client(index, paths) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const encoding = index % 4 === 0 ? 'gzip' : 'br, gzip';
  let bytes = 0;
  let failed = 0;
  try {
    for (const path of paths) {
      // A request that fails or times out is counted, and the visit goes on.
      const answer = await fetchAll(agent, path, encoding).catch(() => ({ status: 0, bytes: 0 }));
      bytes += answer.bytes;
      if (answer.status !== 200) failed++;
    }
  } finally {
    agent.destroy();
  }
  return { bytes, failed };
}

const paths = visitPaths();
const server = await serve(dist, port);
const pid = server.pid;
try {
  await new Promise((resolveWait) => setTimeout(resolveWait, 500));
  const idle = rssOf(pid);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, rssOf(pid))), 25);
  const rows = [['round', 'requests', 'failed', 'sent', 'seconds', 'peak RSS so far']];
  for (let round = 1; round <= ROUNDS; round++) {
    const started = performance.now();
    const results = await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index, paths)));
    const seconds = (performance.now() - started) / 1000;
    const sent = results.reduce((sum, result) => sum + result.bytes, 0);
    const failed = results.reduce((sum, result) => sum + result.failed, 0);
    rows.push([round, CLIENTS * paths.length, failed, mib(sent), seconds.toFixed(1), mib(peak)]);
  }
  clearInterval(sampler);
  await new Promise((resolveWait) => setTimeout(resolveWait, 2_000));
  printTable(rows);
  console.log(
    `\nserver RSS: idle ${mib(idle)}, peak ${mib(peak)} under ${CLIENTS} concurrent first visits ` +
      `(${paths.length} files each), ${mib(rssOf(pid))} two seconds after`,
  );
} finally {
  server.stop();
}
