import { createProductCache, type ProductCache } from './cache';
import { createProductClient, type LookupOutcome, type ProductClient } from './client';

type Sources = { cache: ProductCache; client: ProductClient; isOnline: () => boolean };

/** Answers a code from the cache, else from the service (keeping what it says); one request per code at a time. */
export function createProductAnswers({ cache, client, isOnline }: Sources) {
  const pending = new Map<string, Promise<LookupOutcome>>();

  async function answer(code: string): Promise<LookupOutcome> {
    const kept = await cache.read(code);
    if (kept !== undefined) return kept;
    // A browser that knows it is offline would only log a failed request.
    if (!isOnline()) return { kind: 'failed' };
    const outcome = await client.lookUp(code);
    if (outcome.kind !== 'failed') void cache.keep(code, outcome);
    return outcome;
  }

  return (code: string): Promise<LookupOutcome> => {
    let answering = pending.get(code);
    if (answering === undefined) {
      answering = answer(code).finally(() => pending.delete(code));
      pending.set(code, answering);
    }
    return answering;
  };
}

let shared: ((code: string) => Promise<LookupOutcome>) | undefined;
// One cache for the run: each keeps the entries it has read in memory.
let sharedCache: ProductCache | undefined;
const cacheNow = () => (sharedCache ??= createProductCache());

/** What Open Food Facts said of `code`, when a fresh answer is kept; never asks, never rejects. */
export function keptAnswerFor(code: string): Promise<LookupOutcome | undefined> {
  return cacheNow().read(code);
}

/** What Open Food Facts says of `code`, kept or asked for; never rejects. */
export function answerFor(code: string): Promise<LookupOutcome> {
  shared ??= createProductAnswers({
    cache: cacheNow(),
    client: createProductClient(),
    isOnline: () => globalThis.navigator?.onLine !== false,
  });
  return shared(code);
}
