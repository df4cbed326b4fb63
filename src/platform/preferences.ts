/*
 * Reads the whole device store into a map once, so later reads need no waiting. A write changes
 * the map first and then returns the device write's own promise, so a value whose write rejects
 * still reads as set until the run ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseBool } from '@/lib/parse_bool';
import { sharedAttempt } from '@/lib/shared_attempt';

import type { Preferences, PreferencesApi } from './preferences.types';

async function load(): Promise<Preferences> {
  const keys = await AsyncStorage.getAllKeys();
  const values = new Map<string, string | null>(await AsyncStorage.multiGet(keys));
  return {
    getBool(key) {
      return parseBool(values.get(key));
    },
    setBool(key, value) {
      values.set(key, String(value));
      return AsyncStorage.setItem(key, String(value));
    },
    getString(key) {
      // A key stored as null and an absent one both give undefined; an empty string is kept.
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

export const obtainPreferences: PreferencesApi['obtainPreferences'] = sharedAttempt(load);

export const watchPreference: PreferencesApi['watchPreference'] = () => () => {};
