// Writes sw.js into a web export: it precaches the whole app so a second visit works without a network.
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

let manifest = [];
const { count, size, warnings } = await generateSW({
  globDirectory: root,
  // Every bundle chunk (the scanner may load lazily), every flag and picture, the decoder.
  globPatterns: ['index.html', '**/*.{js,wasm,png,jpg,svg,ico,webmanifest}'],
  globIgnores: ['sw.js'],
  swDest: join(root, 'sw.js'),
  mode: 'production',
  inlineWorkboxRuntime: true,
  sourcemap: false,
  // Expo names bundles and assets by their content hash; those need no revision of their own.
  dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{32}(@\dx)?\.\w+$/,
  // With an integrity hash, Workbox also puts back a missing file it fetches for a page.
  manifestTransforms: [
    (entries) => {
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
  )});\n`,
);
console.log(`sw.js: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB`);
