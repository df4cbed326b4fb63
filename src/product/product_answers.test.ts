/*
 * Drives the real createProductAnswers with a fake cache, client and online flag, and checks which
 * of them gets called for a code. The order under test is cache first, then the online check, then
 * the client, and last the cache again to keep the outcome. Answers are compared by value, except
 * where two callers must receive the very same object.
 */
import type { ProductCache } from './cache';
import type { LookupOutcome, ProductAnswer, ProductClient } from './client';
import type * as AnswersModule from './product_answers';

// The Jest setup fakes this module for every screen; here it is the real one.
const { createProductAnswers } = jest.requireActual<typeof AnswersModule>('./product_answers');

const TEA: ProductAnswer = { kind: 'found', facts: { name: 'شاي' } };

function sources({
  kept,
  says,
  online = true,
}: {
  /**
   * Left out, the cache reads as empty, which is what lets a question get past it to the online
   * check and the client.
   */
  kept?: ProductAnswer;
  says: LookupOutcome;
  online?: boolean;
}) {
  // This cache stores nothing: read answers `kept` on every call, whatever was passed to keep.
  const cache = { read: jest.fn(async () => kept), keep: jest.fn(async () => {}) } satisfies ProductCache;
  const client = { lookUp: jest.fn(async () => says) } satisfies ProductClient;
  return { cache, client, answers: createProductAnswers({ cache, client, isOnline: () => online }) };
}

describe('answers for a code', () => {
  it('come from the cache without a request', async () => {
    const { client, answers } = sources({ kept: TEA, says: { kind: 'failed' } });
    await expect(answers('6281000000007')).resolves.toEqual(TEA);
    expect(client.lookUp).not.toHaveBeenCalled();
  });

  it.each<[string, LookupOutcome, boolean]>([
    ['a found product is kept', TEA, true],
    ['a missing product is kept', { kind: 'notFound' }, true],
    ['a failure is not kept', { kind: 'failed' }, false],
  ])('%s', async (_, says, keeps) => {
    const { cache, answers } = sources({ says });
    await expect(answers('6281000000007')).resolves.toEqual(says);
    expect(cache.keep).toHaveBeenCalledTimes(keeps ? 1 : 0);
    if (keeps) expect(cache.keep).toHaveBeenCalledWith('6281000000007', says);
  });

  it('fail at once, without a request, in a browser that is offline', async () => {
    const { client, answers } = sources({ says: TEA, online: false });
    await expect(answers('6281000000007')).resolves.toEqual({ kind: 'failed' });
    expect(client.lookUp).not.toHaveBeenCalled();
  });

  // The second call finds the first one's promise still pending and returns it, hence one lookup
  // and one identical object.
  it('share one request while it is under way, and ask again later', async () => {
    const { client, answers } = sources({ says: TEA });
    const [first, second] = await Promise.all([answers('6281000000007'), answers('6281000000007')]);
    expect(first).toBe(second);
    expect(client.lookUp).toHaveBeenCalledTimes(1);
    // The pending entry is gone once the shared promise has settled, and the fake cache still
    // reads as empty, so this call reaches the client a second time.
    await answers('6281000000007');
    expect(client.lookUp).toHaveBeenCalledTimes(2);
  });
});
