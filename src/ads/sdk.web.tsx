import type { AdsSdk } from './sdk.types';

export const initializeAds = (() => {}) satisfies AdsSdk['initializeAds'];

export const AdOverlayHost = (() => null) satisfies AdsSdk['AdOverlayHost'];
