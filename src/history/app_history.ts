import { useEffect, useSyncExternalStore } from 'react';

import type { Origin } from '@/helpers/origin';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import { obtainPreferences } from '@/platform/preferences';

import { type HistoryEntry, HistoryStore } from './history_store';

/** The run's one history. */
export const appHistory = new HistoryStore(obtainPreferences);

/** The entry a result makes; none for a result that names no code (a cancelled scan, an empty search). */
export function entryFor({ digits, country }: Origin, at: number): HistoryEntry | undefined {
  if (digits === '' || digits.length > TYPED_TEXT_MAX_LENGTH) return undefined;
  return { digits, code: country.code, name: country.name.trim(), at };
}

/** Records a shown result, once, after it has been drawn. */
export function useRecordInHistory(origin: Origin): void {
  useEffect(() => {
    const entry = entryFor(origin, Date.now());
    if (entry !== undefined) appHistory.add(entry);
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
