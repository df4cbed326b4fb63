import { useEffect, useSyncExternalStore } from 'react';

import type { Origin } from '@/lookup/origin';
import { readingAsText } from '@/lookup/reading';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import { afterNextPaint } from '@/platform/after_paint';
import { obtainPreferences } from '@/platform/preferences';

import { type HistoryEntry, HistoryStore } from './history_store';

/** The run's one history. */
export const appHistory = new HistoryStore(obtainPreferences);

/** The entry a result makes; none for a result that names no code (a cancelled scan, an empty search). */
export function entryFor({ digits, gtin, declared, country }: Origin, at: number): HistoryEntry | undefined {
  if (digits === '' || digits.length > TYPED_TEXT_MAX_LENGTH) return undefined;
  const entry: HistoryEntry = { digits, code: country.code, name: country.name.trim(), at };
  const fields = Object.entries(declared).filter(([, value]) => value !== undefined);
  if (gtin === undefined || fields.length === 0) return entry;
  return { ...entry, gtin, declared: Object.fromEntries(fields) };
}

/** The text that opens an entry's result again, its declared origin included. */
export function entryText({ digits, gtin, declared }: HistoryEntry): string {
  return readingAsText({ digits, gtin, declared: declared ?? {} });
}

/** Records a shown result, once, after its answer has reached the screen. */
export function useRecordInHistory(origin: Origin): void {
  useEffect(
    () =>
      afterNextPaint(() => {
        const entry = entryFor(origin, Date.now());
        if (entry !== undefined) appHistory.add(entry);
      }),
    [origin],
  );
}

/** The history's entries, newest first, loading them on first use. */
export function useHistoryEntries(): { entries: readonly HistoryEntry[]; loaded: boolean } {
  useEffect(() => {
    void appHistory.load();
  }, []);
  const entries = useSyncExternalStore(appHistory.subscribe, appHistory.list);
  const loaded = useSyncExternalStore(appHistory.subscribe, appHistory.isLoaded);
  return { entries, loaded };
}
