// Writes sw.js into a web export: it precaches the app so a second visit works without a network, and keeps the flags
// in a cache of their own once the app asks, after its first answer has painted.
// Usage: node scripts/build-service-worker.mjs [dist-web]
import { createHash } from 'node:crypto';
import { appendFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const root = resolve(process.argv[2] ?? 'dist-web');

/**
 * Runs in the worker: on every start of the app (the page asks), fetches again each precached file that is missing
 * from the cache (site data half cleared, storage pressure), so one online start makes the app whole offline.
 * Workbox keeps its precache in `workbox-precache-v2-<scope>`, keyed by address plus `__WB_REVISION__` where the
 * name carries no hash. The integrity hash keeps another build's file (a newer release) out of this one's cache.
 */
function restoreMissingPrecache(entries) {
  let running = null;
  async function restore() {
    const cache = await caches.open(`workbox-precache-v2-${self.registration.scope}`);
    const present = new Set((await cache.keys()).map((request) => request.url));
    for (const { url, revision, integrity } of entries) {
      const key = new URL(url, self.location.href);
      if (revision) key.searchParams.set('__WB_REVISION__', revision);
      if (present.has(key.href)) continue;
      try {
        const response = await fetch(new URL(url, self.location.href).href, {
          cache: 'reload',
          credentials: 'same-origin',
          integrity,
        });
        if (response.ok) await cache.put(key.href, response);
      } catch {
        // Offline or refused: the next start tries again.
      }
    }
  }
  // The page asks at every start of the app (a page load).
  self.addEventListener('message', (event) => {
    if (event.data?.type !== 'RESTORE_PRECACHE') return;
    running ??= restore().finally(() => (running = null));
    event.waitUntil(running);
  });
}

/**
 * Runs in the worker. The flags stay out of a first visit: the page asks for them (`KEEP_FLAGS`) once an answer has
 * painted, and the worker then fetches every flag its cache lacks and drops those of earlier builds (their names carry
 * their content hash). A flag is answered from that cache, else from the network (and kept); offline before the flags
 * were kept, the neutral flag stands in.
 */
function keepFlags(urls, neutralUrl) {
  const CACHE = 'orlenza-flags';
  const PARALLEL = 4;
  const wanted = new Set(urls.map((url) => new URL(url, self.location.href).href));
  const neutral = new URL(neutralUrl, self.location.href).href;

  async function fromNetwork(cache, url) {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (response.ok) await cache.put(url, response.clone());
    return response;
  }

  self.addEventListener('fetch', (event) => {
    const url = event.request.url;
    if (event.request.method !== 'GET' || !wanted.has(url)) return;
    event.respondWith(
      (async () => {
        const cache = await caches.open(CACHE);
        const kept = await cache.match(url);
        if (kept) return kept;
        try {
          return await fromNetwork(cache, url);
        } catch {
          return (await caches.match(neutral)) ?? Response.error();
        }
      })(),
    );
  });

  let running = null;
  async function fill() {
    const cache = await caches.open(CACHE);
    const present = new Set((await cache.keys()).map((request) => request.url));
    for (const url of present) if (!wanted.has(url)) await cache.delete(url);
    const missing = [...wanted].filter((url) => !present.has(url));
    const next = async () => {
      for (let url = missing.pop(); url !== undefined; url = missing.pop()) {
        try {
          await fromNetwork(cache, url);
        } catch {
          // Offline or refused: the next ask tries again.
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, next));
  }
  self.addEventListener('message', (event) => {
    if (event.data?.type !== 'KEEP_FLAGS') return;
    running ??= fill().finally(() => (running = null));
    event.waitUntil(running);
  });
}

// The flags but the neutral one, which stands in for any other: their own cache. The install icons: the browser
// keeps its own copy when it installs the app. The page's icon is inlined into index.html.
const flagFile = /^assets\/assets\/flags\//;
const neutralFlag = /^assets\/assets\/flags\/web\/unknown\.[0-9a-f]{32}\.webp$/;
let flagUrls = [];
let manifest = [];
const { count, size, warnings } = await generateSW({
  globDirectory: root,
  // Every bundle chunk (the scanner may load lazily), every flag and picture, the decoder.
  globPatterns: ['index.html', '**/*.{js,wasm,png,webp,jpg,svg,webmanifest}'],
  globIgnores: ['sw.js', 'icons/**'],
  swDest: join(root, 'sw.js'),
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // Expo names bundles and assets by their content hash; those need no revision of their own.
  dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{32}(@\dx)?\.\w+$/,
  // With an integrity hash, Workbox also puts back a missing file it fetches for a page.
  manifestTransforms: [
    (all) => {
      const isFlag = (entry) => flagFile.test(entry.url) && !neutralFlag.test(entry.url);
      flagUrls = all.filter(isFlag).map((entry) => entry.url);
      const entries = all.filter((entry) => !isFlag(entry));
      if (!entries.some((entry) => neutralFlag.test(entry.url)) || flagUrls.length === 0) {
        throw new Error('the export has no neutral flag or no flags: was it made with flag_images.web.ts?');
      }
      manifest = entries.map((entry) => ({
        ...entry,
        integrity: `sha384-${createHash('sha384')
          .update(readFileSync(join(root, decodeURIComponent(entry.url))))
          .digest('base64')}`,
      }));
      return { manifest, warnings: [] };
    },
  ],
  // The app has one page: every navigation, online or not, gets the cached index page.
  navigateFallback: '/index.html',
  // A new version waits until the page, at a moment when nothing would be lost, asks it to take over.
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
});

for (const warning of warnings) console.warn(warning);
if (warnings.length > 0) process.exit(1);
appendFileSync(
  join(root, 'sw.js'),
  `\n(${restoreMissingPrecache.toString()})(${JSON.stringify(
    manifest.map(({ url, revision, integrity }) => ({ url, revision, integrity })),
  )});\n` +
    `(${keepFlags.toString()})(${JSON.stringify(flagUrls)}, ${JSON.stringify(
      manifest.find((entry) => neutralFlag.test(entry.url)).url,
    )});\n`,
);
console.log(
  `sw.js: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB; ${flagUrls.length} flags kept after the first answer`,
);
