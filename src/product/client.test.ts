/*
 * Drives the product client through injected fetches, so no lookup here touches the network, and
 * checks the outcome it resolves to: found, notFound or failed. A canned reply goes in as status
 * and body, passes through the client's size cap, status checks and code match, and comes out as
 * an outcome; recorded calls show what was sent, or that nothing was. The size tests swap in a
 * counting stream or a bodiless response, and the timing tests use fake timers or a hand-moved
 * clock. Base address selection is tested apart, as a plain function.
 */
import {
  BACK_OFF_MS,
  createProductClient,
  type LookupOutcome,
  MAX_ANSWER_BYTES,
  REQUEST_TIMEOUT_MS,
} from './client';
import { openFoodFactsBaseUrl } from './config';

/**
 * Thirteen digits, so it still has room for one leading zero within the 14 digits the client pads
 * to before comparing codes.
 */
const CODE = '6281000000007';
const BASE = 'http://127.0.0.1:9';

type Reply = { status: number; body: string };

/** A fetch that answers every request with `reply` and records what was asked. */
function fakeFetch(reply: Reply | (() => Promise<Reply>)) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Recorded before the reply is awaited, so a request whose reply hangs or rejects can still be
    // inspected, including its abort signal.
    calls.push({ url: String(url), init });
    // A function is called afresh for each request and may reject or never settle. A fixed reply
    // still gets a new Response each time, because a body can be read only once and some tests
    // look up twice.
    const { status, body } = typeof reply === 'function' ? await reply() : reply;
    return new Response(body, { status });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * Carries the code that was asked for: without a matching one, the client answers notFound
 * whatever the product holds.
 */
const found = (product: Record<string, unknown>) =>
  JSON.stringify({ code: CODE, product, status: 1, status_verbose: 'product found' });
const NOT_FOUND_BODY = JSON.stringify({ code: CODE, status: 0, status_verbose: 'product not found' });

describe('the product request', () => {
  it('asks v2 for the card fields only, in Arabic, with the app named as the service asks on phones', async () => {
    const { fetch, calls } = fakeFetch({ status: 200, body: NOT_FOUND_BODY });
    await createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE);
    expect(calls).toHaveLength(1);
    // Compared as one string, so the order of the fields counts too; adding or moving one in
    // PRODUCT_FIELDS means changing this text.
    expect(calls[0].url).toBe(
      'http://127.0.0.1:9/api/v2/product/6281000000007' +
        '?fields=product_name_ar,product_name,brands,image_front_small_url,manufacturing_places,manufacturing_places_tags,origins,origins_tags,emb_codes,emb_codes_tags&lc=ar',
    );
    expect(calls[0].init?.headers).toEqual({ 'User-Agent': 'Orlenza/1.0.0 (orlenza@example.com)' });
  });

  // Columns are the title, the environment value, the app.json value and the expected address. A
  // candidate is trimmed, then must be a plain http or https address, else the next is tried: two
  // spaces trim to nothing and fall through, and a trailing slash is stripped from the one taken.
  it.each([
    [
      'the export-time address over app.json',
      'http://127.0.0.1:8139',
      'https://a.test',
      'http://127.0.0.1:8139',
    ],
    ['app.json without one', undefined, 'https://off.example/', 'https://off.example'],
    ['app.json for an empty one', '  ', 'https://off.example', 'https://off.example'],
    [
      'the real service for addresses that are none',
      'javascript:alert(1)',
      'ftp://x',
      'https://world.openfoodfacts.org',
    ],
    ['the real service when nothing is set', undefined, undefined, 'https://world.openfoodfacts.org'],
  ])('takes %s', (_, fromEnvironment, fromAppJson, expected) => {
    // Passing undefined triggers the parameter's default, so rows with undefined read the real
    // environment variable or app.json. The rows with no environment value therefore need that
    // variable to be unset.
    expect(openFoodFactsBaseUrl(fromEnvironment, fromAppJson)).toBe(expected);
  });

  it('defaults to the address in app.json', () => {
    // The environment is tried first, so it must be gone for app.json to be reached. The lookups
    // in this file pass their own base address and don't depend on it.
    delete process.env.EXPO_PUBLIC_OPEN_FOOD_FACTS_URL;
    expect(openFoodFactsBaseUrl()).toBe('https://world.openfoodfacts.org');
  });
});

describe('the answers of the service', () => {
  // The HTTP status is judged first: a 500 fails although its body says status 0. A 404 counts as
  // notFound only when its body is a JSON object, so an HTML page fails. A found product whose
  // brand is blank ends up with no facts at all and becomes notFound. Wrongly typed fields are
  // dropped one by one without losing the rest.
  it.each<[string, Reply, LookupOutcome]>([
    [
      'found, with an Arabic name',
      {
        status: 200,
        body: found({
          product_name_ar: 'شاي أحمر',
          product_name: 'Red tea',
          brands: 'Alokozay',
          image_front_small_url:
            'https://images.openfoodfacts.org/images/products/628/100/000/0007/front_ar.3.200.jpg',
          manufacturing_places: 'دبي، الإمارات العربية المتحدة',
          origins: 'Sri Lanka',
          countries_tags: ['en:saudi-arabia'],
        }),
      },
      {
        kind: 'found',
        facts: {
          name: 'شاي أحمر',
          brand: 'Alokozay',
          imageUrl: 'https://images.openfoodfacts.org/images/products/628/100/000/0007/front_ar.3.200.jpg',
          manufacturing: { countries: ['AE'], places: ['دبي'] },
          ingredients: { countries: ['LK'], places: [] },
        },
      },
    ],
    [
      'found, with a blank Arabic name',
      { status: 200, body: found({ product_name_ar: '  ', product_name: 'Nutella', brands: 'Ferrero' }) },
      { kind: 'found', facts: { name: 'Nutella', brand: 'Ferrero' } },
    ],
    [
      'found, with fields of the wrong types and a photo elsewhere',
      {
        status: 200,
        body: found({
          product_name: 'Nutella',
          brands: ['Ferrero'],
          origins: 7,
          image_front_small_url: 'http://images.openfoodfacts.org/a.jpg',
        }),
      },
      { kind: 'found', facts: { name: 'Nutella' } },
    ],
    ['found with nothing the card shows', { status: 200, body: found({ brands: '' }) }, { kind: 'notFound' }],
    ['not found, as HTTP 404', { status: 404, body: NOT_FOUND_BODY }, { kind: 'notFound' }],
    ['not found, as HTTP 200', { status: 200, body: NOT_FOUND_BODY }, { kind: 'notFound' }],
    [
      'a 404 page that is no answer of the API',
      { status: 404, body: '<html>Not Found</html>' },
      { kind: 'failed' },
    ],
    ['a server error', { status: 500, body: '{"status":0}' }, { kind: 'failed' }],
    ['a malformed JSON body', { status: 200, body: '{"status": 1, "product": {' }, { kind: 'failed' }],
    ['a JSON body of another shape', { status: 200, body: '[1, 2]' }, { kind: 'failed' }],
    [
      'a product status without a product',
      { status: 200, body: '{"status": 1, "product": "x"}' },
      { kind: 'failed' },
    ],
    ['a redirect it could not follow', { status: 302, body: '' }, { kind: 'failed' }],
  ])('%s', async (_, reply, expected) => {
    const { fetch } = fakeFetch(reply);
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual(expected);
  });

  it('fails when the network does', async () => {
    const { fetch } = fakeFetch(() => Promise.reject(new TypeError('Network request failed')));
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual({
      kind: 'failed',
    });
  });
});

describe('an answer that is not what was asked for', () => {
  const TEA = { product_name: 'Tea' };
  // Takes unknown so that a row can send a number, which the client doesn't accept as a code even
  // when its digits match.
  const withCode = (code: unknown) => JSON.stringify({ code, product: TEA, status: 1 });

  // Both codes are padded to 14 digits before comparison: the 13-digit CODE gains a zero and
  // equals the last row's answer. A mismatch is notFound rather than failed, which makes it an
  // answer worth keeping.
  it.each<[string, string, LookupOutcome]>([
    ["another product's", withCode('4006381333931'), { kind: 'notFound' }],
    ['one without a code', JSON.stringify({ product: TEA, status: 1 }), { kind: 'notFound' }],
    ['one whose code is a number', withCode(6281000000007), { kind: 'notFound' }],
    [
      'the same GTIN with a leading zero',
      withCode('06281000000007'),
      { kind: 'found', facts: { name: 'Tea' } },
    ],
  ])('takes %s as such', async (_, body, expected) => {
    const { fetch } = fakeFetch({ status: 200, body });
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual(expected);
  });

  it('follows no redirect, even on a platform that followed one', async () => {
    const { fetch, calls } = fakeFetch({ status: 200, body: NOT_FOUND_BODY });
    await createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE);
    expect(calls[0].init?.redirect).toBe('error');

    const followed = jest.fn(async () =>
      Object.assign(new Response(withCode(CODE), { status: 200 }), { redirected: true }),
    ) as unknown as typeof globalThis.fetch;
    await expect(createProductClient({ baseUrl: BASE, fetch: followed }).lookUp(CODE)).resolves.toEqual({
      kind: 'failed',
    });
  });
});

describe('an answer past the size cap', () => {
  const CHUNK = 16 * 1024;

  /** A body streamed in chunks of valid JSON padding, with the count of chunks the client pulled. */
  function streamedBody(bytes: number, headers: Record<string, string> = {}) {
    // The spaces are sent ahead of this body; JSON allows leading whitespace, so the whole still
    // parses if it is read to the end.
    const body = found({ product_name: 'Tea' });
    const padding = ' '.repeat(CHUNK);
    const chunks = Math.ceil((bytes - body.length) / CHUNK);
    const sent = { pulled: 0, cancelled: false };
    // With a highWaterMark of 0 the stream produces a chunk only when the client reads. The
    // default would pull one ahead, and the test expecting zero pulls would fail.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          sent.pulled++;
          if (sent.pulled <= chunks) controller.enqueue(new TextEncoder().encode(padding));
          else if (sent.pulled === chunks + 1) controller.enqueue(new TextEncoder().encode(body));
          else controller.close();
        },
        cancel() {
          sent.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    const fetch = jest.fn(
      async () => new Response(stream, { status: 200, headers }),
    ) as unknown as typeof globalThis.fetch;
    return { fetch, sent };
  }

  it('reads an answer of up to 256 KB', async () => {
    // Comes to 15 padding chunks plus a body of about 100 bytes, just under the 16 chunks that
    // make up the cap.
    const { fetch } = streamedBody(MAX_ANSWER_BYTES - CHUNK);
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual({
      kind: 'found',
      facts: { name: 'Tea' },
    });
  });

  it('stops reading a streamed body once it passes 256 KB, and fails', async () => {
    const { fetch, sent } = streamedBody(100 * MAX_ANSWER_BYTES);
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual({
      kind: 'failed',
    });
    // Sixteen chunks equal the cap exactly and are still allowed, so the client gives up on the
    // 17th; the bound of 18 leaves one pull to spare, against about 1600 on offer.
    expect(sent.pulled).toBeLessThanOrEqual(MAX_ANSWER_BYTES / CHUNK + 2);
    expect(sent.cancelled).toBe(true);
  });

  it('refuses a larger Content-Length without reading the body', async () => {
    // The real body is little more than one chunk, well under the cap, so only the declared length
    // can cause the failure.
    const { fetch, sent } = streamedBody(CHUNK, { 'Content-Length': String(MAX_ANSWER_BYTES + 1) });
    await expect(createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE)).resolves.toEqual({
      kind: 'failed',
    });
    expect(sent.pulled).toBe(0);
  });

  it('fails where the platform hands the body over whole and it is too long', async () => {
    // A plain object, since a real Response built from text would offer a stream; the null body
    // sends the client down its text() path.
    const whole = (text: string) =>
      jest.fn(async () => ({
        status: 200,
        redirected: false,
        headers: new Headers(),
        body: null,
        text: async () => text,
      })) as unknown as typeof globalThis.fetch;
    // One character past the limit. On this path the client compares the text's length in
    // characters, not bytes.
    const padded = found({ product_name: 'Tea' }).padEnd(MAX_ANSWER_BYTES + 1, ' ');
    await expect(createProductClient({ baseUrl: BASE, fetch: whole(padded) }).lookUp(CODE)).resolves.toEqual({
      kind: 'failed',
    });
    // The same path with a short body succeeds, which ties the failure above to the length alone.
    await expect(
      createProductClient({ baseUrl: BASE, fetch: whole(found({ product_name: 'Tea' })) }).lookUp(CODE),
    ).resolves.toEqual({ kind: 'found', facts: { name: 'Tea' } });
  });
});

describe('a slow or overloaded service', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 5 s and aborts the request', async () => {
    jest.useFakeTimers();
    // Never settles and ignores the abort, so only the time limit can end the lookup.
    const { fetch, calls } = fakeFetch(() => new Promise<Reply>(() => {}));
    const outcome = createProductClient({ baseUrl: BASE, fetch }).lookUp(CODE);
    // Lets the test see that the lookup is still pending at 4999 ms; awaiting it there would hang.
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    expect(calls[0].init?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(calls[0].init?.signal?.aborted).toBe(true);
  });

  it.each([429, 503])('after HTTP %i sends nothing for 60 s, then asks again', async (status) => {
    let clock = 1_000_000;
    const { fetch, calls } = fakeFetch({ status, body: '' });
    // The first reply at 1,000,000 sets the quiet period to end at 1,060,000. At 1,059,999 the
    // client fails without a request; at 1,060,000 it sends again, the end itself being outside
    // the period.
    const client = createProductClient({ baseUrl: BASE, fetch, now: () => clock });
    await expect(client.lookUp(CODE)).resolves.toEqual({ kind: 'failed' });
    clock += BACK_OFF_MS - 1;
    // A different code, because the quiet period belongs to the client as a whole and not to one
    // product.
    await expect(client.lookUp('4006381333931')).resolves.toEqual({ kind: 'failed' });
    expect(calls).toHaveLength(1);
    clock += 1;
    await client.lookUp(CODE);
    expect(calls).toHaveLength(2);
  });

  it('does not back off after other failures', async () => {
    const { fetch, calls } = fakeFetch({ status: 500, body: '' });
    // Both lookups must share this client: the quiet period lives inside it, and a second client
    // would send a request in any case.
    const client = createProductClient({ baseUrl: BASE, fetch });
    await client.lookUp(CODE);
    await client.lookUp(CODE);
    expect(calls).toHaveLength(2);
  });
});
