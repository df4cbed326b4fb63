/*
 * Opens the preference store under a time limit; the fallback given to withTimeLimit throws, so
 * the caller gets an error and not a substitute store.
 */
import { withTimeLimit } from '@/lib/time_limit';

import { obtainPreferences } from './preferences';
import type { Preferences } from './preferences.types';

const OPEN_TIMEOUT_MS = 3000;

export function obtainPreferencesWithin(timeoutMs = OPEN_TIMEOUT_MS): Promise<Preferences> {
  return withTimeLimit(obtainPreferences, timeoutMs, () => {
    throw new Error('Preference store did not answer');
  });
}
