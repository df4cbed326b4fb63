/*
 * Runs the product cache against a device held in a map and a clock that the tests move by hand.
 * Building a second cache over the same store plays the next launch: it opens the store afresh and
 * gets what the first one wrote to the device. Damaged text, a failed opening and a failed write
 * are then fed in the same way, and the cache has to answer without rejecting.
 */
import type { Preferences } from '@/platform/preferences.types';

import { CACHE_CAPACITY, CACHE_LIFETIME_MS, createProductCache, PRODUCT_CACHE_KEY } from './cache';
import type { ProductAnswer } from './client';

const DAY = 24 * 60 * 60 * 1000;
const TEA: ProductAnswer = { kind: 'found', facts: { name: 'شاي', brand: 'Alokozay' } };
const NONE: ProductAnswer = { kind: 'notFound' };
// Every field the card shows, its photo on the service's own image host.
const FULL: ProductAnswer = {
  kind: 'found',
  facts: {
    name: 'شاي أحمر',
    brand: 'Alokozay',
    imageUrl: 'https://images.openfoodfacts.org/images/products/628/100/000/0113/front_ar.3.200.jpg',
  },
};

/** A preference store over `device`, loaded as the real one is: once per open. */
function fakeStore(device = new Map<string, string>()) {
  // A jest mock, so that a test can make a single opening fail or hand back a store that refuses
  // writes.
  const open = jest.fn(async (): Promise<Preferences> => {
    // A copy taken at opening: what another open store writes to the device later does not show up
    // here.
    const values = new Map(device);
    return {
      getBool: () => undefined,
      setBool: async () => {},
      getString: (key) => values.get(key),
      setString: async (key, value) => {
        values.set(key, value);
        // The copy serves this opening's reads, the device map those of the next one.
        device.set(key, value);
      },
      remove: async (key) => {
        values.delete(key);
        device.delete(key);
      },
    };
  });
  return { device, open };
}

function cacheAt(store: ReturnType<typeof fakeStore>, clock: { now: number }) {
  // The time is read from the object at each call, so changing `clock.now` also ages what an
  // existing cache holds.
  return createProductCache({ open: store.open, now: () => clock.now });
}

describe('kept answers', () => {
  it('keep found and not-found answers for the next launch', async () => {
    const store = fakeStore();
    const clock = { now: 10 * DAY };
    const cache = cacheAt(store, clock);
    await cache.keep('6281000000007', TEA);
    await cache.keep('4006381333931', NONE);
    await cache.keep('6281000000113', FULL);
    expect(await cache.read('6281000000007')).toEqual(TEA);
    const nextLaunch = cacheAt(store, clock);
    expect(await nextLaunch.read('6281000000007')).toEqual(TEA);
    expect(await nextLaunch.read('4006381333931')).toEqual(NONE);
    expect(await nextLaunch.read('6281000000113')).toEqual(FULL);
    expect(store.device.has(PRODUCT_CACHE_KEY)).toBe(true);
    // A code that was never kept gives undefined, which differs from a kept notFound answer.
    expect(await nextLaunch.read('5000112637922')).toBeUndefined();
  });

  it('last 7 days, and a newer answer replaces an older one', async () => {
    const store = fakeStore();
    const clock = { now: 10 * DAY };
    const cache = cacheAt(store, clock);
    await cache.keep('6281000000007', NONE);
    clock.now += CACHE_LIFETIME_MS - 1;
    expect(await cache.read('6281000000007')).toEqual(NONE);
    // The limit is exclusive: one millisecond short of the lifetime the answer is served, at
    // exactly the lifetime it is gone.
    clock.now += 1;
    expect(await cache.read('6281000000007')).toBeUndefined();
    await cache.keep('6281000000007', TEA);
    expect(await cacheAt(store, clock).read('6281000000007')).toEqual(TEA);
  });

  it('hold the newest 300, dropping the oldest and the stale ones', async () => {
    const store = fakeStore();
    const clock = { now: 10 * DAY };
    const cache = cacheAt(store, clock);
    const code = (i: number) => String(1_000_000_000_000 + i);
    // `<=` keeps one answer more than fits: with room for 300, codes 0 to 300 make 301. The clock
    // moves on after each, so code 0 is strictly the oldest and the one to go.
    for (let i = 0; i <= CACHE_CAPACITY; i++) {
      await cache.keep(code(i), NONE);
      clock.now += 1;
    }
    const stored = JSON.parse(store.device.get(PRODUCT_CACHE_KEY)!);
    expect(stored.entries).toHaveLength(CACHE_CAPACITY);
    const reloaded = cacheAt(store, clock);
    expect(await reloaded.read(code(0))).toBeUndefined();
    expect(await reloaded.read(code(1))).toEqual(NONE);
    expect(await reloaded.read(code(CACHE_CAPACITY))).toEqual(NONE);

    // The newest answer was saved 1 ms before the clock's present time, so it is now a lifetime
    // and 1 ms old and the others are older. The next keep drops them all and leaves its own
    // entry.
    clock.now += CACHE_LIFETIME_MS;
    await reloaded.keep('6281000000007', TEA);
    expect(JSON.parse(store.device.get(PRODUCT_CACHE_KEY)!).entries).toHaveLength(1);
  });

  it('from a clock that ran ahead count as stale', async () => {
    const store = fakeStore();
    const clock = { now: 10 * DAY };
    await cacheAt(store, clock).keep('6281000000007', TEA);
    // Saved on day 10 and read on day 9, the answer has an age of minus one day, which a test for
    // too great an age alone would let through.
    clock.now -= DAY;
    expect(await cacheAt(store, clock).read('6281000000007')).toBeUndefined();
  });
});

describe('a cache that cannot be read or written', () => {
  // The defaults make a valid entry saved at the very time the tests read it, so a case fails for
  // the one part it changes and not for its age.
  const entry = (answer: unknown, code = '6281000000007', savedAt = 10 * DAY) => ({ code, savedAt, answer });
  const stored = (entries: unknown[]) => JSON.stringify({ format: 1, entries });

  it.each([
    ['text that is no JSON', '{"format":1,"entries":['],
    ['another format', JSON.stringify({ format: 2, entries: [] })],
    ['entries that are no list', JSON.stringify({ format: 1, entries: {} })],
    ['an entry of unknown kind', stored([entry({ kind: 'maybe' })])],
    ['an entry without a date', stored([{ code: '6281000000007', answer: { kind: 'notFound' } }])],
    ['an entry whose code is no GTIN', stored([entry({ kind: 'notFound' }, '62810<b>')])],
    [
      'a photo from elsewhere',
      stored([entry({ kind: 'found', facts: { imageUrl: 'https://evil.test/x.jpg' } })]),
    ],
    ['a name that is no text', stored([entry({ kind: 'found', facts: { name: { html: 'x' } } })])],
  ])('is dropped silently when it holds %s', async (_, text) => {
    const store = fakeStore(new Map([[PRODUCT_CACHE_KEY, text]]));
    const clock = { now: 10 * DAY };
    const cache = cacheAt(store, clock);
    await expect(cache.read('6281000000007')).resolves.toBeUndefined();
    // The read itself removes the bad text from the device; the keep below then starts from
    // nothing.
    expect(store.device.has(PRODUCT_CACHE_KEY)).toBe(false);
    await cache.keep('6281000000007', TEA);
    expect(await cacheAt(store, clock).read('6281000000007')).toEqual(TEA);
  });

  it('shows kept text as the card would, even if the device altered it', async () => {
    // U+202E reverses the direction of the text after it. Both it and the line break have to be
    // gone from the name that is read back.
    const text = stored([entry({ kind: 'found', facts: { name: '\u202eشاي\n' } })]);
    const cache = cacheAt(fakeStore(new Map([[PRODUCT_CACHE_KEY, text]])), { now: 10 * DAY });
    expect(await cache.read('6281000000007')).toEqual({ kind: 'found', facts: { name: 'شاي' } });
  });

  it('answers nothing while the store cannot be opened, and tries again next time', async () => {
    const store = fakeStore();
    // Only the first opening fails. The same cache must open the store again for the keep, so a
    // failed opening may not be remembered.
    store.open.mockRejectedValueOnce(new Error('disk'));
    const cache = cacheAt(store, { now: 10 * DAY });
    await expect(cache.read('6281000000007')).resolves.toBeUndefined();
    await cache.keep('6281000000007', TEA);
    expect(await cache.read('6281000000007')).toEqual(TEA);
  });

  it('takes a failed write quietly', async () => {
    const store = fakeStore();
    const cache = cacheAt(store, { now: 10 * DAY });
    // This opening succeeds and only its write rejects, so the keep has to absorb the failure of
    // `setString` itself.
    store.open.mockImplementationOnce(async () => ({
      getBool: () => undefined,
      setBool: async () => {},
      getString: () => undefined,
      setString: async () => {
        throw new Error('QuotaExceededError');
      },
      remove: async () => {},
    }));
    await expect(cache.keep('6281000000007', TEA)).resolves.toBeUndefined();
  });
});
