import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences, PreferencesApi } from './preferences.types';

let store: Promise<Preferences> | undefined;

async function load(): Promise<Preferences> {
  const keys = await AsyncStorage.getAllKeys();
  const values = new Map<string, string | null>(await AsyncStorage.multiGet(keys));
  return {
    getBool(key) {
      const raw = values.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : undefined;
    },
    setBool(key, value) {
      values.set(key, String(value));
      return AsyncStorage.setItem(key, String(value));
    },
    getString(key) {
      return values.get(key) ?? undefined;
    },
    setString(key, value) {
      values.set(key, value);
      return AsyncStorage.setItem(key, value);
    },
    remove(key) {
      values.delete(key);
      return AsyncStorage.removeItem(key);
    },
  };
}

export const obtainPreferences: PreferencesApi['obtainPreferences'] = () => {
  store ??= load().catch((error: unknown) => {
    // A failed open must not stick for the rest of the run.
    store = undefined;
    throw error;
  });
  return store;
};
