import type { BannerAdListener, FullScreenContentCallback, InterstitialLoadCallback } from '@/ads/sdk.types';

// Handlers of our ads interface as jest.fn()s, for the tests of its two adapters.

export function bannerListener(): jest.Mocked<BannerAdListener> {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onAdOpened: jest.fn(), onAdClosed: jest.fn() };
}

export function loadCallback(): jest.Mocked<InterstitialLoadCallback> {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
}

export function fullScreenCallback(): jest.Mocked<FullScreenContentCallback> {
  return {
    onAdShowedFullScreenContent: jest.fn(),
    onAdDismissedFullScreenContent: jest.fn(),
    onAdFailedToShowFullScreenContent: jest.fn(),
  };
}
