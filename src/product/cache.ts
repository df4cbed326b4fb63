import { sharedAttempt } from '@/lib/shared_attempt';
import { obtainPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences.types';

import type { ProductAnswer, ProductFacts } from './client';
import { keptOriginFacts } from './origin_facts';
import { plainField, productImageUrl } from './product_text';

export const PRODUCT_CACHE_KEY = 'open-food-facts-answers';
export const CACHE_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
export const CACHE_CAPACITY = 300;
// An entry from further ahead than this was kept under another clock; it counts as stale.
const CLOCK_SLACK_MS = 60_000;
const FORMAT = 1;

type Entry = { code: string; savedAt: number; answer: ProductAnswer };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFacts(value: unknown): ProductFacts | undefined {
  if (!isRecord(value)) return undefined;
  const origin = keptOriginFacts(value);
  if (origin === null) return undefined;
  const facts: ProductFacts = { ...origin };
  for (const key of ['name', 'brand'] as const) {
    if (value[key] === undefined) continue;
    const text = plainField(value[key]);
    if (text === undefined) return undefined;
    facts[key] = text;
  }
  if (value.imageUrl !== undefined) {
    const imageUrl = productImageUrl(value.imageUrl);
    if (imageUrl === undefined) return undefined;
    facts.imageUrl = imageUrl;
  }
  return facts;
}

function readEntry(value: unknown): Entry | undefined {
  if (!isRecord(value) || !isRecord(value.answer)) return undefined;
  const { code, savedAt, answer } = value;
  if (typeof code !== 'string' || !/^\d{8,14}$/.test(code)) return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (answer.kind === 'notFound') return { code, savedAt, answer: { kind: 'notFound' } };
  const facts = answer.kind === 'found' ? readFacts(answer.facts) : undefined;
  return facts === undefined ? undefined : { code, savedAt, answer: { kind: 'found', facts } };
}

/** The kept entries, oldest first; undefined when the stored text is not what this module writes. */
function parseEntries(text: string): Entry[] | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored) || stored.format !== FORMAT || !Array.isArray(stored.entries)) return undefined;
  const entries: Entry[] = [];
  for (const value of stored.entries) {
    const entry = readEntry(value);
    if (entry === undefined) return undefined;
    entries.push(entry);
  }
  return entries.sort((a, b) => a.savedAt - b.savedAt);
}

type CacheOptions = { open?: () => Promise<Preferences>; now?: () => number };

/**
 * The service's answers kept in the preference store: each for CACHE_LIFETIME_MS, the newest CACHE_CAPACITY
 * of them. Never throws: a store that cannot be opened or written only means no cache, and stored text that
 * cannot be read is dropped.
 */
export function createProductCache({ open = obtainPreferences, now = Date.now }: CacheOptions = {}) {
  const load = sharedAttempt(() =>
    open().then((preferences) => {
      const text = preferences.getString(PRODUCT_CACHE_KEY);
      const entries = text === undefined ? [] : parseEntries(text);
      if (entries === undefined) void preferences.remove(PRODUCT_CACHE_KEY).catch(() => undefined);
      return { preferences, entries: entries ?? [] };
    }),
  );

  function isFresh(entry: Entry, at: number): boolean {
    const age = at - entry.savedAt;
    return age < CACHE_LIFETIME_MS && age > -CLOCK_SLACK_MS;
  }

  return {
    /** The kept answer for `code` while it is fresh. */
    async read(code: string): Promise<ProductAnswer | undefined> {
      try {
        const { entries } = await load();
        const entry = entries.find((candidate) => candidate.code === code);
        return entry !== undefined && isFresh(entry, now()) ? entry.answer : undefined;
      } catch {
        return undefined;
      }
    },

    /** Keeps `answer` for `code`, dropping stale entries and, past the capacity, the oldest. */
    async keep(code: string, answer: ProductAnswer): Promise<void> {
      try {
        const state = await load();
        const at = now();
        const kept = state.entries.filter((entry) => entry.code !== code && isFresh(entry, at));
        kept.push({ code, savedAt: at, answer });
        state.entries = kept.slice(-CACHE_CAPACITY);
        await state.preferences.setString(
          PRODUCT_CACHE_KEY,
          JSON.stringify({ format: FORMAT, entries: state.entries }),
        );
      } catch {
        // A full or failing store only costs a request next time.
      }
    },
  };
}

export type ProductCache = ReturnType<typeof createProductCache>;
