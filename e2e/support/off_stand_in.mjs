// A stand-in for Open Food Facts' product API (v2) on 127.0.0.1, answering as the documented endpoint does.
// Playwright starts it beside the app; the e2e export points the app at it (e2e/support/off_address.mjs).
// Usage: PORT=N node e2e/support/off_stand_in.mjs
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';

import { notFound, STAND_IN_ANSWERS } from './off_products.mjs';

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const product = /^\/api\/v2\/product\/(\d+)$/.exec(url.pathname);
  // The real service lets any page read it.
  response.setHeader('Access-Control-Allow-Origin', '*');
  if (product) {
    const answer = STAND_IN_ANSWERS[product[1]] ?? notFound(product[1], 200);
    const send = () => {
      if (response.destroyed) return;
      if (answer.redirectTo) {
        response.writeHead(answer.status, { Location: `/api/v2/product/${answer.redirectTo}${url.search}` });
        response.end();
        return;
      }
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      response.writeHead(answer.status, {
        'Content-Type': typeof answer.body === 'string' ? 'text/html' : 'application/json; charset=utf-8',
        ...(answer.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      response.end(answer.gzip ? gzipSync(body) : body);
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
    return;
  }
  if (url.pathname === '/' || url.pathname.startsWith('/product/')) {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Open Food Facts stand-in</title><p>stand-in product page</p>');
    return;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain' });
  response.end('not found');
});

server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () => {
  console.log(`Open Food Facts stand-in on http://127.0.0.1:${server.address().port}/`);
});
