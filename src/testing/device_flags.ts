import * as preferences from '@/platform/preferences';

/** The text half of a store whose only values are flags. */
export const NO_TEXTS = { getString: () => undefined, setString: async () => {}, remove: async () => {} };

/**
 * Fakes the preference store of each launch over the device's flags, which a test may fill beforehand and read
 * afterwards: a launch reads what the device held when it opened, and every write reaches the device.
 */
export function deviceFlagsInEachTest(): Map<string, boolean> {
  const device = new Map<string, boolean>();
  beforeEach(() => {
    device.clear();
    jest.spyOn(preferences, 'obtainPreferences').mockImplementation(async () => {
      const loaded = new Map(device);
      return {
        ...NO_TEXTS,
        getBool: (key) => loaded.get(key),
        setBool: async (key, value) => {
          loaded.set(key, value);
          device.set(key, value);
        },
      };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return device;
}
