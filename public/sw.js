// Stands in for the offline worker wherever the app is not a full production export, as on the dev
// server: it takes away a worker that a production build left on the same address, and its caches, so
// the next page load comes from the server. `npm run export:web` replaces this file with the real worker.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.registration.unregister();
      await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
    })(),
  );
});
