/*
 * Checks the server that delivers the exported app, mostly by raw requests without a browser:
 * paths, content types, compression, caching, security headers, allowed methods and slow clients.
 * The raw helper returns status, headers and unprocessed bytes, which are compared with the files
 * of the build. Tests that need the script bundle first read its name from the index page. Two
 * tests open a browser page, one to see that the app still loads after malformed requests and one
 * to see that another origin cannot frame it.
 */
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { asReturningUser } from './support/app';
import { e2eDist } from './support/e2e_dist.mjs';
import { SCAN_BUTTON } from './support/labels';
import { offStandInUrl } from './support/off_address.mjs';
import { expectNever } from './support/waits';

/**
 * The bytes are kept beside the text because a compressed body does not survive being turned into
 * a string.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
};

const dist = resolve(__dirname, '..', e2eDist());

/** Sends `path` exactly as written (no normalising, no escaping), as a hostile or broken client would. */
function rawGet(
  baseURL: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  // Only host and port come from the parsed URL. The path is passed on separately, as URL parsing
  // would turn /../package.json into /package.json before it was sent.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    // Node's plain client neither unpacks bodies nor follows redirects, so status, headers and
    // bytes are those the server sent. The resolve in this scope is the promise's and hides the
    // one from node:path.
    const sent = httpRequest({ hostname, port, path, headers, method }, (response) => {
      // The pieces are joined before decoding, since a character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    // A refused or broken connection rejects the promise, so the test fails with the network
    // error.
    sent.on('error', reject);
    sent.end();
  });
}

test('malformed and climbing paths get an answer, never a file outside the build, and the app still loads', async ({
  page,
  baseURL,
}) => {
  // The first path holds a cut-off escape that cannot be decoded. The last two hide the slash or
  // the dots behind escapes, which a check made before decoding would miss.
  for (const path of [
    '/%E0%A4%A',
    '//',
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
  ]) {
    const answer = await rawGet(baseURL!, path);
    // Any final status will do, be it the index page or an error; what counts is that an answer
    // comes and that the body is not the project's package file.
    expect(answer.status, path).toBeGreaterThanOrEqual(200);
    expect(answer.body, path).not.toContain('"name": "orlenza"');
  }
  // Runs after the odd requests on purpose: one that brought the server down would show here.
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
});

test('compressed, typed answers; app routes get the index page and missing files a 404', async ({
  baseURL,
}) => {
  // The bundle's name changes with its content, so it is read from the first script in the index
  // page. With no match the index throws and the test stops here.
  const bundle = /src="([^"]+\.js)"/.exec((await rawGet(baseURL!, '/')).body)![1];
  const cases = [
    { path: bundle, type: /^text\/javascript/, accept: 'br, gzip', encoding: 'br' },
    { path: '/zxing_reader.wasm', type: /^application\/wasm$/, accept: 'gzip', encoding: 'gzip' },
    { path: '/manifest.webmanifest', type: /^application\/manifest\+json/ },
    { path: '/icons/icon-512.png', type: /^image\/png$/ },
    { path: '/result/anything', type: /^text\/html/ },
    // A result's text may hold a dot, markup or a broken escape: still the app's page.
    { path: '/result/%3Cimg%20src%3Dx.png%3E', type: /^text\/html/ },
    { path: '/result/%E0%A4%A', type: /^text\/html/ },
  ];
  for (const { path, type, accept, encoding } of cases) {
    // Cases without an accept value send no Accept-Encoding, and their encoding is not checked.
    const answer = await rawGet(baseURL!, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status, path).toBe(200);
    expect(answer.headers['content-type'], path).toMatch(type);
    if (encoding) expect(answer.headers['content-encoding'], path).toBe(encoding);
  }
  expect((await rawGet(baseURL!, '/result/anything')).body).toContain('<div id="root">');
  expect((await rawGet(baseURL!, '/_expo/static/js/web/gone.js')).status).toBe(404);
  // A page the browser navigates to gets the app (which goes home), a missing asset still its 404.
  const page = await rawGet(baseURL!, '/old/page.html', {
    Accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
  });
  // The path is the same as in the 404 check below and only the Accept header differs: one that
  // names text/html gets the app's page.
  expect(page.status).toBe(200);
  expect(page.body).toContain('<div id="root">');
  expect((await rawGet(baseURL!, '/old/page.html', { Accept: '*/*' })).status).toBe(404);
  // Bundles are named by content; the index page and the worker must be checked on every visit.
  expect((await rawGet(baseURL!, bundle)).headers['cache-control']).toContain('immutable');
  // The worker and the index page keep fixed names, so a cached copy could hold users on an old
  // build; the bundle's name changes with its content and may be kept.
  expect((await rawGet(baseURL!, '/sw.js')).headers['cache-control']).toBe('no-cache');
  expect((await rawGet(baseURL!, '/')).headers['cache-control']).toBe('no-cache');
});

test('compressed answers are the copies the export made, never compressed on the fly', async ({
  baseURL,
}) => {
  const bundle = /src="([^"]+\.js)"/.exec((await rawGet(baseURL!, '/')).body)![1];
  const cases = [
    { path: bundle, file: bundle, accept: 'gzip, deflate, br', encoding: 'br' },
    { path: bundle, file: bundle, accept: 'gzip', encoding: 'gzip' },
    { path: '/zxing_reader.wasm', file: '/zxing_reader.wasm', accept: 'br', encoding: 'br' },
    { path: '/result/anything', file: '/index.html', accept: 'br, gzip', encoding: 'br' },
    { path: '/', file: '/index.html', accept: 'gzip', encoding: 'gzip' },
  ];
  for (const { path, file, accept, encoding } of cases) {
    const answer = await rawGet(baseURL!, path, { 'Accept-Encoding': accept });
    const label = `${path} (${accept})`;
    expect(answer.headers['content-encoding'], label).toBe(encoding);
    // Without Vary a shared cache could hand a brotli copy to a client that only reads gzip.
    expect(answer.headers.vary, label).toContain('Accept-Encoding');
    // For /result/anything with br this reads index.html.br from the build. Equal bytes show that
    // the answer is that very file and not a fresh compression.
    const copy = readFileSync(join(dist, `${file}.${encoding === 'br' ? 'br' : 'gz'}`));
    expect(answer.bytes.equals(copy), label).toBe(true);
    const decoded = encoding === 'br' ? brotliDecompressSync(answer.bytes) : gunzipSync(answer.bytes);
    // Unpacks the answer as well, so a copy left over from an older build, which would still equal
    // itself, fails against the plain file.
    expect(decoded.equals(readFileSync(join(dist, file))), label).toBe(true);
  }
  // A client that refuses compression must get the plain file, with no encoding header at all.
  const plain = await rawGet(baseURL!, bundle, { 'Accept-Encoding': 'identity' });
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(plain.bytes.equals(readFileSync(join(dist, bundle)))).toBe(true);
});

test('every answer carries the security headers; the policy allows only the app, its decoder and the product database', async ({
  baseURL,
}) => {
  const bundle = /src="([^"]+\.js)"/.exec((await rawGet(baseURL!, '/')).body)![1];
  // The list takes in a missing file and an app route, so error answers and the index fallback are
  // held to the same headers.
  for (const path of ['/', bundle, '/zxing_reader.wasm', '/sw.js', '/result/anything', '/gone.png']) {
    const { headers } = await rawGet(baseURL!, path);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    expect(headers['permissions-policy'], path).toContain('camera=(self)');
    // Splits the header at semicolons and then at spaces: default-src 'self' becomes the key
    // default-src with a list of one source.
    const policy = Object.fromEntries(
      String(headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    // Directives not named here may exist, but a named one must have exactly these sources in this
    // order. Only img-src may hold more.
    expect(policy, path).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'worker-src': ["'self'", 'blob:'],
      // The run's servers let the page reach the Open Food Facts stand-in the e2e export asks.
      'connect-src': ["'self'", offStandInUrl()],
      'img-src': expect.arrayContaining(["'self'", 'https://images.openfoodfacts.org']),
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  }
});

test('methods other than GET and HEAD get a 405 that names the allowed ones', async ({ baseURL }) => {
  for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
    // The missing path is there to show that the method is judged before the file is looked for:
    // it too gives 405, not 404.
    for (const path of ['/', '/index.html', '/nothing-here']) {
      const answer = await rawGet(baseURL!, path, {}, method);
      expect(answer.status, `${method} ${path}`).toBe(405);
      expect(answer.headers.allow, `${method} ${path}`).toBe('GET, HEAD');
    }
  }
  expect((await rawGet(baseURL!, '/', {}, 'HEAD')).status).toBe(200);
});

test('a client that trickles its request headers is cut off within 20 s', async ({ baseURL }) => {
  const { hostname, port } = new URL(baseURL!);
  const socket = connect(Number(port), hostname);
  await once(socket, 'connect');
  const started = Date.now();
  // The blank line that ends the headers is not sent, so the server never has a complete request
  // to answer.
  socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  // A new header line each second keeps the connection busy, so a timeout for idle connections
  // would not end it; only a limit on the total time does.
  const trickle = setInterval(() => socket.writable && socket.write(`X-Slow-${Date.now()}: 1\r\n`), 1_000);
  // A reset while a header line is still being written is as good a cut-off as a clean close;
  // `once` would reject on that error, so wait for 'close' alone.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // An error event without a listener would be thrown and end the test, although a reset is an
  // accepted outcome here.
  socket.on('error', () => undefined);
  // Nothing else reads from this socket. Unread data would hold back its end, and the close event
  // with it.
  socket.resume();
  try {
    // Five seconds longer than the limit, so a server that does not cut off fails with 'still
    // open' rather than by running into a test timeout.
    const gaveUp = new Promise((resolve) => setTimeout(resolve, 25_000, 'still open'));
    expect(await Promise.race([closed.then(() => 'closed'), gaveUp])).toBe('closed');
    expect(Date.now() - started).toBeLessThanOrEqual(20_000);
  } finally {
    // Runs on failure too; otherwise the interval and the socket would outlive the test.
    clearInterval(trickle);
    socket.destroy();
  }
});

test.describe('framed by a page of another origin', () => {
  test.use({ expectedErrors: [/frame-ancestors|Refused to (display|frame)/] });

  test('the frame stays empty: no consent form or app to click', async ({ page, baseURL }) => {
    const framer = createServer((_request, response) => {
      response.setHeader('Content-Type', 'text/html; charset=utf-8');
      response.end(
        `<!doctype html><iframe src="${baseURL}/" width="360" height="700" onload="document.body.dataset.loaded = 'yes'"></iframe>`,
      );
    });
    // Port 0 lets the system choose a free one. A different port is already a different origin,
    // which is all the framing rule needs.
    framer.listen(0, '127.0.0.1');
    // The address, and with it the chosen port, is known only once the server is listening.
    await once(framer, 'listening');
    try {
      const { port } = framer.address() as { port: number };
      await page.goto(`http://127.0.0.1:${port}/`);
      // The frame's load event fires for a refused page too, so this marks the end of the attempt,
      // not its success.
      await expect(page.locator('body')).toHaveAttribute('data-loaded', 'yes');
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
      // Watches for three seconds instead of looking once, as an app that did get in might take a
      // moment to appear.
      await expectNever(
        'the app inside the frame',
        async () => (await frame.locator('#root').count()) > 0,
        3_000,
      );
    } finally {
      framer.close();
    }
  });
});
