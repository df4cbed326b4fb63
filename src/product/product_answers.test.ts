/*
 * Drives createProductAnswers with a fake cache, client and network check to pin down the order in
 * which it consults them: cache first, then the network state, then the service, and the network
 * state again after a failure. The sources helper builds a fresh set of fakes for each test, so
 * call counts start at zero.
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
  offline = [false],
}: {
  /**
   * Left out, the cache has nothing for the code and the lookup goes on to the network.
   */
  kept?: ProductAnswer;
  says: LookupOutcome;
  /** What the platform says of the network at each question, the last one from then on. */
  offline?: boolean[];
}) {
  const cache = { read: jest.fn(async () => kept), keep: jest.fn(async () => {}) } satisfies ProductCache;
  const client = { lookUp: jest.fn(async () => says) } satisfies ProductClient;
  // Copied because shift() below would otherwise empty the array that the caller passed in.
  const saysOffline = [...offline];
  // With [false, true] the first question hears false and later ones true; a list of one gives the
  // same reply each time.
  const isOffline = async () => (saysOffline.length > 1 ? saysOffline.shift()! : saysOffline[0]);
  return { cache, client, answers: createProductAnswers({ cache, client, isOffline }) };
}

describe('answers for a code', () => {
  it('come from the cache without a request', async () => {
    // The client is set to fail, so TEA can only have come from the cache.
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
    // The answer does not wait for keep to finish, but keep has been called by the time it
    // resolves.
    expect(cache.keep).toHaveBeenCalledTimes(keeps ? 1 : 0);
    if (keeps) expect(cache.keep).toHaveBeenCalledWith('6281000000007', says);
  });

  it('say the device is offline at once, without a request, when the platform says so', async () => {
    const { client, answers } = sources({ says: TEA, offline: [true] });
    await expect(answers('6281000000007')).resolves.toEqual({ kind: 'offline' });
    expect(client.lookUp).not.toHaveBeenCalled();
  });

  it.each([
    ['the network went while the request was out', [false, true], { kind: 'offline' }],
    ['the network is still there', [false], { kind: 'failed' }],
  ])('after a failed request, say offline only when %s', async (_, offline, outcome) => {
    const { client, answers } = sources({ says: { kind: 'failed' }, offline });
    await expect(answers('6281000000007')).resolves.toEqual(outcome);
    expect(client.lookUp).toHaveBeenCalledTimes(1);
  });

  it('share one request while it is under way, and ask again later', async () => {
    const { client, answers } = sources({ says: TEA });
    const [first, second] = await Promise.all([answers('6281000000007'), answers('6281000000007')]);
    // The second call finds the first one's promise still pending and gets that promise back.
    expect(first).toBe(second);
    expect(client.lookUp).toHaveBeenCalledTimes(1);
    // The pending entry is removed before the shared promise settles, and the fake keep stores
    // nothing, so this call has to ask the service again.
    await answers('6281000000007');
    expect(client.lookUp).toHaveBeenCalledTimes(2);
  });
});
