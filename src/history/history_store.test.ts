/*
 * Exercises the history store and its stored document without rendering anything: order, size
 * limit, loading, refused writes, corrupt or newer documents, and two stores over one device. A
 * store is given a function that opens preferences and, for the shared tabs, one that watches for
 * changes. The usual path is to change the store, await settled(), and compare list() with what
 * parseHistory reads back from the fake's map. Stored text passes through lookup again when
 * parsed, so expected entries carry lookup's code and name.
 */
import type { Preferences } from '@/platform/preferences.types';
import { captureConsoleLines } from '@/testing/console_lines';

import { entryOrigin } from './entry_origin';
import {
  HISTORY_KEY,
  type HistoryEntry,
  HistoryStore,
  parseHistory,
  serializeHistory,
} from './history_store';

captureConsoleLines();

/** A preference store over a map; `refuse` makes the next writes fail, `open` can be held back or made to fail. */
function fakePreferences(stored?: string) {
  // With nothing stored the key is absent, so getString answers undefined, as on a first run.
  const values = new Map<string, string>(stored === undefined ? [] : [[HISTORY_KEY, stored]]);
  // An object, so that a test can flip refuse after the store has already taken the preferences.
  const device = { refuse: false, written: 0 };
  const preferences: Preferences = {
    getBool: () => undefined,
    setBool: async () => {},
    getString: (key) => values.get(key),
    setString: async (key, value) => {
      // Thrown before the count and the map change, so a refused write leaves both as they were.
      if (device.refuse) throw new Error('disk full');
      device.written++;
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  // Opening is asynchronous even here, so a change made right after construction comes before the
  // stored document has loaded.
  return { preferences, values, device, open: jest.fn(async () => preferences) };
}

const NOW = Date.UTC(2026, 0, 20, 12);
const MINUTE = 60_000;
/** An entry as the app makes it: the table's code and name for the digits, as lookup says. */
function entry(digits: string, at = NOW - MINUTE): HistoryEntry {
  // A made-up name would not survive a reload, since parsing replaces it with lookup's, and
  // comparisons with parsed entries would fail.
  const { code, name } = entryOrigin(digits);
  return { digits, code, name, at };
}
const digitsOf = (store: HistoryStore) => store.list().map((item) => item.digits);
/**
 * Reads the stored text as the next run would, instead of comparing raw JSON.
 */
const storedDigits = (values: Map<string, string>) =>
  parseHistory(values.get(HISTORY_KEY)).map((item) => item.digits);

// The clock is fixed because parsing judges an entry's time against it, as the tests of dropped
// times below show.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('HistoryStore', () => {
  it('puts new entries on top, moves a repeated code up, and keeps both on the device', async () => {
    const { open, values } = fakePreferences();
    const store = new HistoryStore(open);
    store.add(entry('111'));
    store.add(entry('222'));
    store.add(entry('333'));
    await store.settled();
    // From 333, 222, 111 the repeated 111 goes to the top with its new time, and the list stays at
    // three.
    store.add(entry('111', NOW));
    await store.settled();
    expect(digitsOf(store)).toEqual(['111', '333', '222']);
    expect(store.list()[0]).toMatchObject({ at: NOW });
    expect(storedDigits(values)).toEqual(['111', '333', '222']);
  });

  it('keeps the newest 200, dropping the oldest first', async () => {
    const { open, values } = fakePreferences();
    const store = new HistoryStore(open);
    // 203 additions against a limit of 200 push out 1, 2 and 3, which leaves 203 on top and 4 at
    // the bottom.
    for (let i = 1; i <= 203; i++) store.add(entry(String(i)));
    await store.settled();
    expect(store.list()).toHaveLength(200);
    expect(digitsOf(store)[0]).toBe('203');
    expect(digitsOf(store).at(-1)).toBe('4');
    expect(storedDigits(values)).toHaveLength(200);
  });

  it('deletes one entry and clears them all, on the device too', async () => {
    const { open, values } = fakePreferences(serializeHistory([entry('1'), entry('2'), entry('3')]));
    const store = new HistoryStore(open);
    await store.load();
    store.remove('2');
    // Once loaded, the list in memory changes at once; only the stored copy has to be awaited.
    expect(digitsOf(store)).toEqual(['1', '3']);
    await store.settled();
    expect(storedDigits(values)).toEqual(['1', '3']);
    store.clear();
    await store.settled();
    expect(store.list()).toEqual([]);
    expect(storedDigits(values)).toEqual([]);
  });

  it('applies changes made before the document has loaded on top of the stored entries', async () => {
    const { preferences, values } = fakePreferences(serializeHistory([entry('old'), entry('gone')]));
    let openStore!: (value: Preferences) => void;
    // The promise's executor runs at once, so openStore is set before it is used; the store then
    // stays unopened until the test calls it.
    const opened = new Promise<Preferences>((resolve) => (openStore = resolve));
    const store = new HistoryStore(() => opened);
    store.add(entry('new'));
    store.remove('gone');
    // Changes made before loading wait unseen. Replayed in order over old and gone, they give new,
    // old, gone and then new, old.
    expect(store.list()).toEqual([]);
    openStore(preferences);
    await store.settled();
    expect(digitsOf(store)).toEqual(['new', 'old']);
    expect(storedDigits(values)).toEqual(['new', 'old']);
  });

  // Built before the tests run, so without lookup (whose diagnostic lines only a test captures).
  const sound = { digits: '1', code: 'unknown', name: 'غير معروف', at: NOW };
  // The first row is cut off inside a string and fails to parse. The others are valid JSON of the
  // wrong shape or version, so catching syntax errors alone would not be enough.
  it.each([
    ['not JSON', '{"version":1,"entries":[{"dig'],
    ['an older version', JSON.stringify({ version: 0, entries: [sound] })],
    ['no entry list', JSON.stringify({ version: 1, entries: 'x' })],
    ['a bare list', JSON.stringify([sound])],
    ['null', 'null'],
  ])('reads a corrupt document (%s) as an empty history, and writes a sound one over it', async (_, raw) => {
    const { open, values } = fakePreferences(raw);
    const store = new HistoryStore(open);
    await store.load();
    expect(store.list()).toEqual([]);
    // A corrupt document, unlike one of a newer version, does not stop this run from writing.
    store.add(entry('9'));
    await store.settled();
    expect(storedDigits(values)).toEqual(['9']);
  });

  it('drops malformed and repeated entries of a sound document, and keeps the well-formed declared origin', () => {
    // Each declared field is judged by itself: origin stays, while a list containing x, the
    // two-digit 40 and the unknown field extra are left out.
    const declared = { origin: '682', initialProcessing: ['276', 'x'], processing: '40', extra: '1' };
    const raw = JSON.stringify({
      version: 1,
      entries: [
        { ...entry('6281000000007'), gtin: '06281000000007', declared },
        entry('6281000000007'),
        { digits: 5 },
        { ...entry('2'), at: 'now' },
        null,
        { ...entry('3'), declared: { origin: '682' } },
      ],
    });
    // Of the two entries with the same digits the first wins. Entry 3 stays but loses its declared
    // origin, because it has no gtin for it to belong to.
    expect(parseHistory(raw)).toEqual([
      { ...entry('6281000000007'), gtin: '06281000000007', declared: { origin: '682' } },
      entry('3'),
    ]);
  });

  it('goes on with an empty history in memory when the store cannot be opened', async () => {
    const store = new HistoryStore(() => Promise.reject(new Error('no storage')));
    store.add(entry('1'));
    // settled() must resolve even though opening failed; a rejection here would fail the test.
    await store.settled();
    expect(digitsOf(store)).toEqual(['1']);
  });

  it('keeps the history in memory when the device refuses a write, and saves it all at the next write', async () => {
    const { open, values, device } = fakePreferences();
    const store = new HistoryStore(open);
    await store.load();
    device.refuse = true;
    store.add(entry('1'));
    await store.settled();
    expect(digitsOf(store)).toEqual(['1']);
    expect(values.has(HISTORY_KEY)).toBe(false);
    device.refuse = false;
    // A write saves the whole list, so this one also stores the entry whose own write was refused.
    store.add(entry('2'));
    await store.settled();
    expect(storedDigits(values)).toEqual(['2', '1']);
  });

  it('tells its listeners of each change', async () => {
    const { open } = fakePreferences();
    const store = new HistoryStore(open);
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    await store.load();
    store.add(entry('1'));
    store.remove('1');
    // One call each for load, add and remove. Loading counts even with nothing stored, since
    // useHistoryEntries learns through the same subscription that loading is done.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    store.clear();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('a stored entry', () => {
  const SAUDI = { digits: '6281000000007', code: 'SA', name: 'السعودية' };
  // Built by hand, so that entries can have shapes the HistoryEntry type would not allow.
  const stored = (...entries: unknown[]) => JSON.stringify({ version: 1, entries });
  const at = NOW - MINUTE;

  // In the third row the override makes 7000000001826 appear reversed, as 6281000000007. The real
  // digits count, so the entry reads as Norway. In the fifth, the gtin belongs to 4006381333931,
  // so it goes along with its declared origin while the entry itself stays.
  it.each([
    ['a name with a right-to-left override', { ...SAUDI, name: '\u202eةيدوعسلا', at }, { ...SAUDI, at }],
    [
      'the code of another country on a 628 code',
      { ...SAUDI, code: 'il', name: 'إسرائيل', at },
      { ...SAUDI, at },
    ],
    [
      'digits with direction marks that show another number',
      { digits: '\u202e7000000001826\u202c', code: 'SA', name: 'السعودية', at },
      { digits: '7000000001826', code: 'NO', name: 'النرويج', at },
    ],
    [
      'digits with controls between them',
      { ...SAUDI, digits: '62810\n0000\u00000007', at },
      { ...SAUDI, at },
    ],
    [
      'a declared origin of another product',
      { ...SAUDI, gtin: '04006381333931', declared: { origin: '276' }, at },
      { ...SAUDI, at },
    ],
    ['no code or name at all', { digits: SAUDI.digits, at }, { ...SAUDI, at }],
  ])('with %s shows what lookup says of its digits', (_, item, expected) => {
    expect(parseHistory(stored(item))).toEqual([expected]);
  });

  it('with digits longer than a search field takes is cut to that size', () => {
    // 300 sixes and a direction mark come back as the first 256 sixes: text that is too long is
    // shortened here, and the entry is not dropped.
    expect(parseHistory(stored({ digits: `${'6'.repeat(300)}\u200f`, at }))).toEqual([
      expect.objectContaining({ digits: '6'.repeat(256) }),
    ]);
  });

  // Month 11 is December, so the third time is the last day of 2019. The text row holds an
  // acceptable moment in the wrong type.
  it.each([
    ['at: -1e300', -1e300],
    ['at: 1e300', 1e300],
    ['a time before the app existed', Date.UTC(2019, 11, 31)],
    ['a time more than a year ahead of the clock', NOW + 367 * 24 * 60 * MINUTE],
    ['a time as text', String(at)],
  ])('with %s is dropped, the entries beside it kept', (_, time) => {
    expect(parseHistory(stored({ ...SAUDI, at: time }, { ...SAUDI, digits: '4006381333931', at }))).toEqual([
      { digits: '4006381333931', code: 'DE', name: 'ألمانيا', at },
    ]);
  });

  // A document this version cannot fully read, such as the extra field here, would lose data if
  // rewritten. Neither add nor clear may therefore reach the device, though both still work in
  // memory.
  it('of a newer version is left untouched: the history reads empty and this run keeps its changes to itself', async () => {
    const newer = JSON.stringify({ version: 2, entries: [{ ...SAUDI, at }], more: 'fields' });
    const { open, values, device } = fakePreferences(newer);
    const store = new HistoryStore(open);
    await store.load();
    expect(store.list()).toEqual([]);
    store.add(entry('4006381333931'));
    store.clear();
    store.add(entry('3'));
    await store.settled();
    expect(digitsOf(store)).toEqual(['3']);
    expect(values.get(HISTORY_KEY)).toBe(newer);
    expect(device.written).toBe(0);
  });
});

/**
 * One device store shared by tabs, as localStorage is: each tab reads its own copy of the values, which another
 * tab's write updates a moment later with a change event.
 */
function sharedDevice(stored?: string) {
  const device = new Map<string, string>(stored === undefined ? [] : [[HISTORY_KEY, stored]]);
  const tabs: { values: Map<string, string>; watchers: Set<() => void> }[] = [];
  function openTab(): HistoryStore {
    // A copy taken at opening: afterwards this tab learns of other tabs' writes only through their
    // change events.
    const tab = { values: new Map(device), watchers: new Set<() => void>() };
    tabs.push(tab);
    const preferences: Preferences = {
      getBool: () => undefined,
      setBool: async () => {},
      getString: (key) => tab.values.get(key),
      setString: async (key, value) => {
        // The writing tab sees its own value at once and gets no event for it, as with the
        // browser's storage events.
        tab.values.set(key, value);
        device.set(key, value);
        for (const other of tabs.filter((each) => each !== tab)) {
          // The other tabs hear later, not during the write. The value is put in place before the
          // watchers run, because they are told only that something changed and have to read it
          // again.
          queueMicrotask(() => {
            other.values.set(key, value);
            other.watchers.forEach((watcher) => watcher());
          });
        }
      },
      remove: async () => {},
    };
    return new HistoryStore(
      async () => preferences,
      (_key, listener) => {
        // The key is ignored, as the history's is the only one these tabs write.
        tab.watchers.add(listener);
        return () => tab.watchers.delete(listener);
      },
    );
  }
  return { device, openTab };
}

describe('two tabs of one history', () => {
  async function twoTabs(...digits: string[]) {
    const shared = sharedDevice(serializeHistory(digits.map((each) => entry(each))));
    const first = shared.openTab();
    const second = shared.openTab();
    // Both tabs load the same starting list before a test changes anything, so each could
    // overwrite the other with an outdated copy.
    await Promise.all([first.load(), second.load()]);
    // A write in one tab makes the other take in the new value, so both are waited for.
    const settled = () => Promise.all([first.settled(), second.settled()]);
    return { ...shared, first, second, settled };
  }

  it('keep every entry either adds, and each shows the other’s without being touched', async () => {
    const { device, first, second, settled } = await twoTabs('111');
    first.add(entry('222'));
    await settled();
    // The second tab's 333 must go on top of 222 and 111. Written over the list it first loaded,
    // it would lose 222.
    second.add(entry('333'));
    await settled();
    first.add(entry('444'));
    await settled();
    expect(storedDigits(device)).toEqual(['444', '333', '222', '111']);
    expect(digitsOf(second)).toEqual(['444', '333', '222', '111']);
    expect(digitsOf(first)).toEqual(digitsOf(second));
  });

  it('a clear in one wins over the list the other had: its later changes apply to the cleared history', async () => {
    const { device, first, second, settled, openTab } = await twoTabs('111', '222', '333');
    second.clear();
    await settled();
    expect(first.list()).toEqual([]);
    // 222 is already gone by now, so this removal must change nothing and must not bring back 111
    // or 333.
    first.remove('222');
    first.add(entry('444'));
    await settled();
    expect(storedDigits(device)).toEqual(['444']);
    // A tab opened afterwards starts from the device alone, which shows what was really stored.
    const third = openTab();
    await third.load();
    expect(digitsOf(third)).toEqual(['444']);
  });

  it('a delete in one keeps what the other added meanwhile', async () => {
    const { device, first, second, settled } = await twoTabs('111', '222');
    second.add(entry('333'));
    await settled();
    // The first tab loaded only 111 and 222, yet its delete has to work on 333, 111, 222 and leave
    // 333, 222.
    first.remove('111');
    await settled();
    expect(storedDigits(device)).toEqual(['333', '222']);
  });
});
