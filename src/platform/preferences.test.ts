/*
 * Runs the preference store against the storage module and checks both sides of each write: what
 * the store answers and what the device holds. Every test calls load first, then seeds or clears
 * the storage if it needs to, and opens the store last, because opening copies the stored values
 * into memory.
 */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';

import type * as PreferencesModule from './preferences';

// Each test gets a fresh module so that the once-per-run loading starts over.
function load() {
  // The storage module must be required after the reset, as ./preferences is: both then get the
  // same fresh instance, and what a test seeds is what the store reads.
  jest.resetModules();
  const storageModule = require('@react-native-async-storage/async-storage');
  // Accepts the module with or without a default export.
  const storage = (storageModule.default ?? storageModule) as typeof AsyncStorageType;
  const { obtainPreferences } = require('./preferences') as typeof PreferencesModule;
  return { storage, obtainPreferences };
}

describe('preference store', () => {
  it('reads what was stored before the run, and absent as undefined', async () => {
    const { storage, obtainPreferences } = load();
    // Has to come before obtainPreferences: a value put straight into the storage later would not
    // show in the store.
    await storage.setItem(ONBOARDING_FLAG, 'true');
    const preferences = await obtainPreferences();
    expect(preferences.getBool(ONBOARDING_FLAG)).toBe(true);
    expect(preferences.getBool('other')).toBeUndefined();
  });

  it('answers a write at once, keeps it on the device and hands out the same store', async () => {
    const { storage, obtainPreferences } = load();
    await storage.clear();
    const preferences = await obtainPreferences();
    // Left unawaited on purpose, so the next line proves that the read does not wait for the
    // device.
    const written = preferences.setBool(ONBOARDING_FLAG, true);
    expect(preferences.getBool(ONBOARDING_FLAG)).toBe(true);
    await written;
    expect(await storage.getItem(ONBOARDING_FLAG)).toBe('true');
    expect(await obtainPreferences()).toBe(preferences);
  });

  it('keeps texts beside the flags, and forgets a removed one on the device too', async () => {
    const { storage, obtainPreferences } = load();
    await storage.clear();
    await storage.setItem('kept', '{"a":1}');
    const preferences = await obtainPreferences();
    expect(preferences.getString('kept')).toBe('{"a":1}');
    await preferences.setString('other', 'نص');
    expect(await storage.getItem('other')).toBe('نص');
    await preferences.remove('kept');
    expect(preferences.getString('kept')).toBeUndefined();
    expect(await storage.getItem('kept')).toBeNull();
  });

  it('reads back a refused text write for the rest of the run', async () => {
    const { storage, obtainPreferences } = load();
    const preferences = await obtainPreferences();
    // Only the next setItem fails. The value is in memory before the device is asked, so it can
    // still be read after the rejection.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(preferences.setString('doc', '{"a":3}')).rejects.toThrow('disk full');
    expect(preferences.getString('doc')).toBe('{"a":3}');
  });

  it('opens again after a failed open', async () => {
    const { storage, obtainPreferences } = load();
    // Fails the first open only; the second call must start a new load instead of repeating the
    // stored rejection.
    jest.mocked(storage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    await expect(obtainPreferences()).rejects.toThrow('disk');
    await expect(obtainPreferences()).resolves.toBeDefined();
  });
});
