import { knownOffline } from '@/platform/network';

import { createProductCache, type ProductCache } from './cache';
import { createProductClient, type LookupOutcome, type ProductClient } from './client';

/** What the card can say of a code: the service's answer, or that the device has no network to ask it. */
export type ProductOutcome = LookupOutcome | { kind: 'offline' };

type Sources = { cache: ProductCache; client: ProductClient; isOffline: () => Promise<boolean> };

const OFFLINE = { kind: 'offline' } as const;

/** Answers a code from the cache, else from the service (keeping what it says); one request per code at a time. */
export function createProductAnswers({ cache, client, isOffline }: Sources) {
  const pending = new Map<string, Promise<ProductOutcome>>();

  async function answer(code: string): Promise<ProductOutcome> {
    const kept = await cache.read(code);
    if (kept !== undefined) return kept;
    // A device that knows it is offline would only log a failed request.
    if (await isOffline()) return OFFLINE;
    const outcome = await client.lookUp(code);
    if (outcome.kind !== 'failed') void cache.keep(code, outcome);
    // The network may have gone while the request was out.
    else if (await isOffline()) return OFFLINE;
    return outcome;
  }

  return (code: string): Promise<ProductOutcome> => {
    let answering = pending.get(code);
    if (answering === undefined) {
      answering = answer(code).finally(() => pending.delete(code));
      pending.set(code, answering);
    }
    return answering;
  };
}

let shared: ((code: string) => Promise<ProductOutcome>) | undefined;
// One cache for the run: each keeps the entries it has read in memory.
let sharedCache: ProductCache | undefined;
const cacheNow = () => (sharedCache ??= createProductCache());

/** What Open Food Facts said of `code`, when a fresh answer is kept; never asks, never rejects. */
export function keptAnswerFor(code: string): Promise<LookupOutcome | undefined> {
  return cacheNow().read(code);
}

/** What Open Food Facts says of `code`, kept or asked for; never rejects. */
export function answerFor(code: string): Promise<ProductOutcome> {
  shared ??= createProductAnswers({
    cache: cacheNow(),
    client: createProductClient(),
    isOffline: knownOffline,
  });
  return shared(code);
}
