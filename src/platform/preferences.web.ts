import { parseBool } from '@/lib/parse_bool';

import type { Preferences, PreferencesApi } from './preferences.types';

let store: Preferences | undefined;

function open(): Preferences {
  const storage = globalThis.localStorage;
  const values = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) values.set(key, storage.getItem(key) ?? '');
  }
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
