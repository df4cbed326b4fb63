import { listenerSet, type Listeners } from '@/lib/listeners';
import { parseBool } from '@/lib/parse_bool';

import type { Preferences, PreferencesApi } from './preferences.types';

let store: Preferences | undefined;
const watchers = new Map<string, Listeners>();

function notifyWatchers(key: string | null): void {
  if (key === null) for (const listeners of watchers.values()) listeners.notify();
  else watchers.get(key)?.notify();
}

function open(): Preferences {
  const storage = globalThis.localStorage;
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) values.set(key, storage.getItem(key) ?? '');
  }
  // Another tab's write reaches this one only as this event: without it, this tab's next write of the same key
  // would start from what it read when it opened.
  globalThis.addEventListener('storage', (event: StorageEvent) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) values.clear();
    else if (event.newValue === null) values.delete(event.key);
    else values.set(event.key, event.newValue);
    notifyWatchers(event.key);
  });
  return {
    getBool(key) {
      return parseBool(values.get(key));
    },
    async setBool(key, value) {
      values.set(key, String(value));
      storage.setItem(key, String(value));
    },
    getString(key) {
      return values.get(key);
    },
    async setString(key, value) {
      values.set(key, value);
      // Throws past the browser's quota: the promise rejects and the caller decides.
      storage.setItem(key, value);
    },
    async remove(key) {
      values.delete(key);
      storage.removeItem(key);
    },
  };
}

export const obtainPreferences = (async () => {
  // localStorage throws where the browser blocks storage; the caller handles that.
  store ??= open();
  return store;
}) satisfies PreferencesApi['obtainPreferences'];

export const watchPreference = ((key: string, listener: () => void) => {
  let listeners = watchers.get(key);
  if (listeners === undefined) {
    listeners = listenerSet();
    watchers.set(key, listeners);
  }
  return listeners.subscribe(listener);
}) satisfies PreferencesApi['watchPreference'];
