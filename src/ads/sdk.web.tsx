// Web counterpart of ./sdk.tsx: the browser has no Google SDK, so the test ad network answers in its place.
export * from './test_network/interstitials';
