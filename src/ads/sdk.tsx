import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './sdk.types';

export const initializeAds: AdsSdk['initializeAds'] = () => {
  mobileAds()
    .initialize()
    .catch(() => undefined);
};

// The SDK draws its full-screen ads in an activity of its own.
export const AdOverlayHost: AdsSdk['AdOverlayHost'] = () => null;
