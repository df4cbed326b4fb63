import { useSyncExternalStore } from 'react';

import { getAdsConsent, subscribeAdsConsent } from './sdk';
import type { AdsConsentState } from './sdk.types';

/** The consent state, drawn again whenever it changes. */
export function useAdsConsent(): AdsConsentState {
  return useSyncExternalStore(subscribeAdsConsent, getAdsConsent);
}
