import { consentFlow } from './consent_flow';
import type { AdsSdk } from './sdk.types';
import { TestConsentForm, testConsentSource } from './test_network/consent_stand_in';

// Web counterpart of ./sdk.tsx: the browser has no Google SDK, so the test ad network in ./test_network answers
// in its place, with the faults that the page address asks for.
export { BannerAdView, loadBanner, releaseBanner } from './test_network/banners';
export {
  AdOverlayHost,
  loadInterstitial,
  releaseInterstitial,
  showInterstitial,
} from './test_network/interstitials';

// Nothing to start once consent allows ads: the test network answers at once.
const consent = consentFlow(testConsentSource, () => {});

/** Runs the test consent flow (?consent=eea | fail); test ads are requested only once it allows them. */
export const initializeAds = (() => consent.start()) satisfies AdsSdk['initializeAds'];
export const getAdsConsent = (() => consent.get()) satisfies AdsSdk['getAdsConsent'];
export const subscribeAdsConsent = ((onChange) =>
  consent.subscribe(onChange)) satisfies AdsSdk['subscribeAdsConsent'];
export const showPrivacyOptionsForm = (() =>
  consent.showPrivacyOptions()) satisfies AdsSdk['showPrivacyOptionsForm'];
export const ConsentFormHost = TestConsentForm satisfies AdsSdk['ConsentFormHost'];
