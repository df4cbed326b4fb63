// Writes sw.js into a web export: it precaches the whole app so a second visit works without a network.
// Usage: node scripts/build-service-worker.mjs [dist-web]
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const root = resolve(process.argv[2] ?? 'dist-web');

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
  // The app has one page: every navigation, online or not, gets the cached index page.
  navigateFallback: '/index.html',
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
});

for (const warning of warnings) console.warn(warning);
if (warnings.length > 0) process.exit(1);
console.log(`sw.js: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MiB`);
