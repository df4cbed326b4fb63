import { withTimeLimit } from '@/lib/time_limit';

import { openFoodFactsBaseUrl } from './config';
import { ORIGIN_FIELDS, type OriginFacts, originFactsOf } from './origin_facts';
import { plainField, productImageUrl } from './product_text';
import { requestHeaders } from './request_headers';

/** What the card shows of a product; every field is plain text already cut to size, the photo's address checked. */
export type ProductFacts = OriginFacts & {
  name?: string;
  brand?: string;
  imageUrl?: string;
};

/** An answer of the service that is worth keeping. */
export type ProductAnswer = { kind: 'found'; facts: ProductFacts } | { kind: 'notFound' };

export type LookupOutcome = ProductAnswer | { kind: 'failed' };

/** Only what the card and the origin answer show; the Arabic name first, the main name as its stand-in. */
export const PRODUCT_FIELDS = [
  'product_name_ar',
  'product_name',
  'brands',
  'image_front_small_url',
  ...ORIGIN_FIELDS,
] as const;

export const REQUEST_TIMEOUT_MS = 5000;
/** The most of an answer the client reads, unpacked; a card's fields come to a few kilobytes. */
export const MAX_ANSWER_BYTES = 256 * 1024;
/** How long the client stays quiet after the service has said it is overloaded (429 or 503). */
export const BACK_OFF_MS = 60_000;

const FAILED = { kind: 'failed' } as const;
const NOT_FOUND = { kind: 'notFound' } as const;

type ClientOptions = {
  baseUrl?: string;
  headers?: Record<string, string>;
  fetch?: typeof fetch;
  now?: () => number;
};

type Exchange = { status: number; body: string };

// Read chunk by chunk, so that an answer that unpacks to far more than it weighs is dropped past the cap rather
// than held whole.
async function cappedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('Content-Length') ?? NaN);
  if (declared > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new Error(`Content-Length ${declared}`);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    // React Native's fetch has no streamed body: it hands the text over whole.
    const text = await response.text();
    if (text.length > MAX_ANSWER_BYTES) throw new Error(`${text.length} characters`);
    return text;
  }
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return text + decoder.decode();
    read += value.byteLength;
    if (read > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new Error(`over ${MAX_ANSWER_BYTES} bytes`);
    }
    text += decoder.decode(value, { stream: true });
  }
}

// Barcode scanners and the service disagree on leading zeros; the GTIN is the same.
const sameGtin = (answered: unknown, asked: string) =>
  typeof answered === 'string' &&
  /^\d{1,14}$/.test(answered) &&
  answered.padStart(14, '0') === asked.padStart(14, '0');

function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function factsOf(product: Record<string, unknown>): ProductFacts {
  const facts: ProductFacts = {
    name: plainField(product.product_name_ar) ?? plainField(product.product_name),
    brand: plainField(product.brands),
    imageUrl: productImageUrl(product.image_front_small_url),
    ...originFactsOf(product),
  };
  for (const key of Object.keys(facts) as (keyof ProductFacts)[]) {
    if (facts[key] === undefined) delete facts[key];
  }
  return facts;
}

/**
 * Reads an answer of the product endpoint (v2) to a request for `code`: its found and not-found bodies, and a 404
 * for an unknown code. A product under another code is not the one asked for: not found.
 */
export function readAnswer({ status, body }: Exchange, code: string): LookupOutcome {
  if (status !== 200 && status !== 404) return FAILED;
  const answer = parseObject(body);
  if (answer === undefined) return FAILED;
  if (status === 404) return answer.status === 1 ? FAILED : NOT_FOUND;
  if (answer.status === 0) return NOT_FOUND;
  const product = answer.product;
  if (answer.status !== 1 || typeof product !== 'object' || product === null || Array.isArray(product)) {
    return FAILED;
  }
  if (!sameGtin(answer.code, code)) return NOT_FOUND;
  const facts = factsOf(product as Record<string, unknown>);
  // A record with nothing the card could show tells the shopper no more than a missing one.
  return Object.keys(facts).length === 0 ? NOT_FOUND : { kind: 'found', facts };
}

/** A client for Open Food Facts' product endpoint, with its own timeout and back-off. */
export function createProductClient({
  baseUrl = openFoodFactsBaseUrl(),
  headers = requestHeaders(),
  fetch: fetchImpl = (...args) => fetch(...args),
  now = Date.now,
}: ClientOptions = {}) {
  let quietUntil = 0;

  async function exchange(url: string, signal: AbortSignal): Promise<Exchange> {
    // Another address's answer could be another product's; a platform that follows redirects anyway says so.
    const response = await fetchImpl(url, { headers, signal, redirect: 'error' });
    if (response.redirected) throw new Error(`Redirected to ${response.url}`);
    return { status: response.status, body: await cappedText(response) };
  }

  return {
    async lookUp(code: string): Promise<LookupOutcome> {
      if (now() < quietUntil) return FAILED;
      const url = `${baseUrl}/api/v2/product/${encodeURIComponent(code)}?fields=${PRODUCT_FIELDS.join(',')}&lc=ar`;
      const controller = new AbortController();
      // The time limit also ends a fetch that ignores the abort, and covers reading the body.
      const reply = await withTimeLimit(
        () => exchange(url, controller.signal).catch(() => undefined),
        REQUEST_TIMEOUT_MS,
        () => {
          controller.abort();
          return undefined;
        },
      );
      if (reply === undefined) return FAILED;
      if (reply.status === 429 || reply.status === 503) {
        quietUntil = now() + BACK_OFF_MS;
        return FAILED;
      }
      return readAnswer(reply, code);
    },
  };
}

export type ProductClient = ReturnType<typeof createProductClient>;

/** The product's page on the service, where the card's source line leads. */
export function productPageUrl(code: string, baseUrl = openFoodFactsBaseUrl()): string {
  return `${baseUrl}/product/${encodeURIComponent(code)}`;
}
