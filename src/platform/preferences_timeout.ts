import { obtainPreferences } from './preferences';
import type { Preferences } from './preferences.types';

const OPEN_TIMEOUT_MS = 3000;

export function obtainPreferencesWithin(timeoutMs = OPEN_TIMEOUT_MS): Promise<Preferences> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Preference store did not answer')), timeoutMs);
    obtainPreferences().then(
      (preferences) => {
        clearTimeout(timer);
        resolve(preferences);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
