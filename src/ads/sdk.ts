/*
 * Starts the Google Mobile Ads SDK and ignores a failed start, which would otherwise surface as an
 * unhandled rejection.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './sdk.types';

export const initializeAds: AdsSdk['initializeAds'] = () => {
  mobileAds()
    .initialize()
    .catch(() => undefined);
};
