import { useEffect, useSyncExternalStore } from 'react';

import type { Origin } from '@/lookup/origin';
import { readingAsText } from '@/lookup/reading';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import { afterNextPaint } from '@/platform/after_paint';
import { onLeaving } from '@/platform/leaving';
import { obtainPreferences, watchPreference } from '@/platform/preferences';

import { type HistoryEntry, HistoryStore } from './history_store';

/** The run's one history. */
export const appHistory = new HistoryStore(obtainPreferences, watchPreference);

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

// Results shown whose record waits for their paint. Leaving the app records them at once: the page may be gone, or
// the app stopped, before that paint's task would run.
const waitingForPaint = new Set<HistoryEntry>();
let leavingWatched = false;

function recordWaiting(): void {
  for (const entry of waitingForPaint) appHistory.add(entry);
  waitingForPaint.clear();
}

/** Records a shown result, once, after its answer has reached the screen, or as the app is left before that. */
export function useRecordInHistory(origin: Origin): void {
  useEffect(() => {
    const entry = entryFor(origin, Date.now());
    if (entry === undefined) return undefined;
    waitingForPaint.add(entry);
    if (!leavingWatched) {
      leavingWatched = true;
      onLeaving(recordWaiting);
    }
    const cancel = afterNextPaint(() => {
      if (waitingForPaint.delete(entry)) appHistory.add(entry);
    });
    return () => {
      cancel();
      waitingForPaint.delete(entry);
    };
  }, [origin]);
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
