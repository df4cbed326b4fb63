// Serves the web export: the compressed copies the export made, cached by content hash, the index page for app
// routes. Nothing is compressed while answering: that costs megabytes of memory per request.
// Usage: PORT=8081 node scripts/serve.mjs [dist-web]  (PORT=0 picks a free port; the address is printed)
import { createServer } from 'node:http';
import { dirname, extname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import express from 'express';
import expressStaticGzip from 'express-static-gzip';

import { productApiOrigin, securityHeaders } from './security_headers.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.env.PORT ?? 8081);
const headers = securityHeaders(productApiOrigin(resolve(dirname(fileURLToPath(import.meta.url)), '..')));

// Expo puts a content hash in every bundle and asset name, so those never change under the same address.
const hashed = /^\/(_expo\/static|assets)\//;

const app = express();
app.disable('x-powered-by');
app.use((request, response, next) => {
  response.set(headers);
  // A static site has nothing to post, put or delete.
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.set('Allow', 'GET, HEAD').sendStatus(405);
    return;
  }
  next();
});
const files = expressStaticGzip(root, {
  enableBrotli: true,
  orderPreference: ['br', 'gzip'],
  serveStatic: {
    dotfiles: 'ignore',
    setHeaders(response, path) {
      const url = path.slice(root.length).replaceAll('\\', '/');
      response.setHeader(
        'Cache-Control',
        hashed.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  },
});
const indexPage = (request, response, next) => {
  request.url = '/index.html';
  files(request, response, next);
};
// A result's address is the app's page whatever text it names: dots, markup or a broken escape included.
app.use((request, response, next) =>
  request.path.startsWith('/result/') ? indexPage(request, response, next) : next(),
);
app.use(files);
app.use((request, response, next) => {
  // A missing file keeps its 404: an HTML page in place of a script or image only hides the fault. A page the
  // browser navigates to (it asks for HTML) gets the app, which goes home, rather than a bare "Not Found".
  const navigation = (request.get('accept') ?? '').includes('text/html');
  if (extname(request.path) !== '' && !navigation) {
    response.sendStatus(404);
    return;
  }
  indexPage(request, response, next);
});
// Whatever a request breaks, it gets an answer and the server keeps running.
app.use((error, _request, response, next) => {
  if (response.headersSent) return next(error);
  response.sendStatus(error.status ?? error.statusCode ?? 500);
});

// A client that sends its request slowly holds a connection; cut it off instead of waiting minutes. Node only
// looks at the clock every connectionsCheckingInterval, so that is short too.
const server = createServer(
  { headersTimeout: 10_000, requestTimeout: 20_000, connectionsCheckingInterval: 1_000 },
  app,
);
server.listen(port, '127.0.0.1', () => {
  console.log(`Orlenza on http://127.0.0.1:${server.address().port}/`);
});
