import { useSyncExternalStore } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { listenerSet } from '@/lib/listeners';

import { AdError, type AdSize, BannerAd, InterstitialAd, LoadAdError } from './ad_objects';
import { consentFlow } from './consent_flow';
import type {
  AdRequest,
  AdsConsentState,
  AdsSdk,
  BannerAdListener,
  FullScreenContentCallback,
} from './sdk.types';

type SdkError = { code?: unknown; message?: unknown; responseInfo?: unknown };

function errorParts(error: unknown): { code: string; domain: string; message: string } {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as SdkError;
  // The package reports codes as "googleMobileAds/error-code-no-fill" and repeats that code in front of the message.
  const [domain, bare] =
    typeof code === 'string' && code.includes('/') ? code.split('/', 2) : ['googleMobileAds', code];
  return {
    code: typeof bare === 'string' ? bare : 'unknown',
    domain,
    message: typeof message === 'string' ? message.replace(/^\[[^\]]*\]\s*/, '') : String(error),
  };
}

function adErrorFrom(error: unknown): AdError {
  const { code, domain, message } = errorParts(error);
  return new AdError(code, domain, message);
}

function loadAdErrorFrom(error: unknown): LoadAdError {
  const { code, domain, message } = errorParts(error);
  const info = typeof error === 'object' && error !== null ? (error as SdkError).responseInfo : undefined;
  return new LoadAdError(code, domain, message, info === undefined ? 'null' : JSON.stringify(info));
}

function later(step: () => void): void {
  setTimeout(step, 0);
}

const changes = listenerSet();

type BannerEntry = { request: AdRequest; listener: BannerAdListener };
const banners = new Map<BannerAd, BannerEntry>();

function sdkSize(size: AdSize): string {
  return size.width === 320 && size.height === 50 ? BannerAdSize.BANNER : `${size.width}x${size.height}`;
}

/**
 * A test build may place the listed phones (the hashed ids, comma-separated, that the UMP SDK writes to logcat) in
 * the EEA, to try the consent form. eas.json's production profile leaves the list empty.
 */
function consentTestOptions(
  devices: string | undefined = process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICES,
): AdsConsentInfoOptions {
  const testDeviceIdentifiers = (devices ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (testDeviceIdentifiers.length === 0) return {};
  return { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers };
}

function consentState(info: AdsConsentInfo): AdsConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// The SDK starts only once consent allows ads; its outcome is of no interest.
const consent = consentFlow(
  {
    stored: async () => consentState(await AdsConsent.getConsentInfo()),
    gather: async () => consentState(await AdsConsent.gatherConsent(consentTestOptions())),
    showPrivacyOptions: async () => consentState(await AdsConsent.showPrivacyOptionsForm()),
  },
  () => {
    mobileAds()
      .initialize()
      .catch(() => undefined);
  },
);

/** Asks Google's consent SDK (UMP) for consent where the law needs it, then starts the Google Mobile Ads SDK. */
export const initializeAds: AdsSdk['initializeAds'] = () => consent.start();
export const getAdsConsent: AdsSdk['getAdsConsent'] = () => consent.get();
export const subscribeAdsConsent: AdsSdk['subscribeAdsConsent'] = (onChange) => consent.subscribe(onChange);
/** Google's privacy options form; what the user chooses there reaches the consent state. */
export const showPrivacyOptionsForm: AdsSdk['showPrivacyOptionsForm'] = () => consent.showPrivacyOptions();
/** Google draws its consent forms itself. */
export const ConsentFormHost: AdsSdk['ConsentFormHost'] = () => null;

/** The SDK draws its full-screen ads in an activity of its own. */
export const AdOverlayHost: AdsSdk['AdOverlayHost'] = () => null;

/**
 * Creates a banner. The package's banner loads itself when its view is mounted, and the slot mounts that view
 * in the same layout that follows the creation.
 */
export const createAndLoadBanner: AdsSdk['createAndLoadBanner'] = (adUnitId, request, size, listener) => {
  const banner = new BannerAd(adUnitId, size);
  banners.set(banner, { request, listener });
  return banner;
};

/** Forgets a banner; its native view is unmounted, which destroys it. */
export const releaseBanner: AdsSdk['releaseBanner'] = (banner) => {
  if (!banners.delete(banner)) return;
  changes.notify();
};

/** The package's banner view for one of our banners; empty once released. */
export const BannerAdView: AdsSdk['BannerAdView'] = ({ banner }) => {
  const entry = useSyncExternalStore(changes.subscribe, () => banners.get(banner));
  if (entry === undefined) return null;
  const { request, listener } = entry;
  return (
    <GoogleBannerAd
      unitId={banner.adUnitId}
      size={sdkSize(banner.size)}
      requestOptions={request}
      onAdLoaded={() => listener.onAdLoaded(banner)}
      onAdFailedToLoad={(error) => listener.onAdFailedToLoad(banner, loadAdErrorFrom(error))}
      onAdOpened={() => listener.onAdOpened(banner)}
      onAdClosed={() => listener.onAdClosed(banner)}
    />
  );
};

type InterstitialEntry = {
  native: GoogleInterstitialAd;
  unsubscribe: () => void;
  immersive: boolean;
  callback?: FullScreenContentCallback;
  showing: boolean;
  settled: boolean;
};
const interstitials = new Map<InterstitialAd, InterstitialEntry>();

// A failed show can arrive both as an ERROR event and as the rejection of show(): report it once.
function settleShow(ad: InterstitialAd, report: (callback: FullScreenContentCallback) => void): void {
  const entry = interstitials.get(ad);
  if (entry === undefined || !entry.showing || entry.settled) return;
  entry.settled = true;
  if (entry.callback !== undefined) report(entry.callback);
}

// A fresh SDK object per load, so the events of one load never reach the handlers of another.
export const loadInterstitial: AdsSdk['loadInterstitial'] = (adUnitId, request, callback) => {
  let native: GoogleInterstitialAd;
  try {
    native = GoogleInterstitialAd.createForAdRequest(adUnitId, request);
  } catch (error) {
    later(() => callback.onAdFailedToLoad(loadAdErrorFrom(error)));
    return;
  }
  let ad: InterstitialAd | undefined;
  const unsubscribers = [
    native.addAdEventListener(AdEventType.LOADED, () => {
      if (ad !== undefined) return;
      ad = new InterstitialAd(adUnitId);
      interstitials.set(ad, { native, unsubscribe, immersive: false, showing: false, settled: false });
      callback.onAdLoaded(ad);
    }),
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (ad === undefined) {
        unsubscribe();
        native.destroy();
        callback.onAdFailedToLoad(loadAdErrorFrom(error));
        return;
      }
      const shown = ad;
      settleShow(shown, (handlers) => handlers.onAdFailedToShowFullScreenContent(shown, adErrorFrom(error)));
    }),
    native.addAdEventListener(AdEventType.OPENED, () => {
      if (ad !== undefined) interstitials.get(ad)?.callback?.onAdShowedFullScreenContent(ad);
    }),
    native.addAdEventListener(AdEventType.CLOSED, () => {
      const shown = ad;
      if (shown !== undefined)
        settleShow(shown, (handlers) => handlers.onAdDismissedFullScreenContent(shown));
    }),
  ];
  function unsubscribe(): void {
    for (const stop of unsubscribers.splice(0)) stop();
  }
  native.load();
};

/** Immersive mode is an option of the show on this SDK; it is kept until then. */
export const setImmersiveMode: AdsSdk['setImmersiveMode'] = (ad, enabled) => {
  const entry = interstitials.get(ad);
  if (entry !== undefined) entry.immersive = enabled;
};

export const setFullScreenContentCallback: AdsSdk['setFullScreenContentCallback'] = (ad, callback) => {
  const entry = interstitials.get(ad);
  if (entry !== undefined) entry.callback = callback;
};

/** Every failure, also a show() that throws at once, reaches the failed-to-show handler later. */
export const showInterstitial: AdsSdk['showInterstitial'] = (ad) => {
  const entry = interstitials.get(ad);
  // An ad shows once; its first show reports for it.
  if (entry === undefined || entry.showing) return;
  entry.showing = true;
  const failed = (error: unknown) =>
    settleShow(ad, (handlers) => handlers.onAdFailedToShowFullScreenContent(ad, adErrorFrom(error)));
  try {
    entry.native.show({ immersiveModeEnabled: entry.immersive }).catch(failed);
  } catch (error) {
    later(() => failed(error));
  }
};

/** Stops listening to the SDK object behind the ad and destroys it. */
export const releaseInterstitial: AdsSdk['releaseInterstitial'] = (ad) => {
  const entry = interstitials.get(ad);
  if (entry === undefined) return;
  interstitials.delete(ad);
  entry.unsubscribe();
  entry.native.destroy();
};
