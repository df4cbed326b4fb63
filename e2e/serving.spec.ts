import { request as httpRequest } from 'node:http';

import { expect, test } from './fixtures';
import { asReturningUser } from './support/app';
import { SCAN_BUTTON } from './support/labels.mjs';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** Sends `path` exactly as written (no normalising, no escaping), as a hostile or broken client would. */
function rawGet(baseURL: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ hostname, port, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

test('malformed and climbing paths get an answer, never a file outside the build, and the app still loads', async ({
  page,
  baseURL,
}) => {
  for (const path of [
    '/%E0%A4%A',
    '//',
    '/../package.json',
    '/..%2fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
  ]) {
    const answer = await rawGet(baseURL!, path);
    expect(answer.status, path).toBeGreaterThanOrEqual(200);
    expect(answer.body, path).not.toContain('"name": "orlenza"');
  }
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible({ timeout: 8000 });
});

test('compressed, typed answers; app routes get the index page and missing files a 404', async ({
  baseURL,
}) => {
  const bundle = /src="([^"]+\.js)"/.exec((await rawGet(baseURL!, '/')).body)![1];
  const cases = [
    { path: bundle, type: /^text\/javascript/, accept: 'br, gzip', encoding: 'br' },
    { path: '/zxing_reader.wasm', type: /^application\/wasm$/, accept: 'gzip', encoding: 'gzip' },
    { path: '/manifest.webmanifest', type: /^application\/manifest\+json/ },
    { path: '/icons/icon-512.png', type: /^image\/png$/ },
    { path: '/result/anything', type: /^text\/html/ },
  ];
  for (const { path, type, accept, encoding } of cases) {
    const answer = await rawGet(baseURL!, path, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status, path).toBe(200);
    expect(answer.headers['content-type'], path).toMatch(type);
    if (encoding) expect(answer.headers['content-encoding'], path).toBe(encoding);
  }
  expect((await rawGet(baseURL!, '/result/anything')).body).toContain('<div id="root">');
  expect((await rawGet(baseURL!, '/_expo/static/js/web/gone.js')).status).toBe(404);
  // Bundles are named by content; the index page and the worker must be checked on every visit.
  expect((await rawGet(baseURL!, bundle)).headers['cache-control']).toContain('immutable');
  expect((await rawGet(baseURL!, '/sw.js')).headers['cache-control']).toBe('no-cache');
  expect((await rawGet(baseURL!, '/')).headers['cache-control']).toBe('no-cache');
});
