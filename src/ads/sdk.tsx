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
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { listenerSet } from '@/lib/listeners';

import { AdError, type AdSize, BannerAd, InterstitialAd, LoadAdError } from './ad_objects';
import { consentFlow } from './consent_flow';
import type { AdEvents, AdsConsentState, AdsSdk, ShowEvents } from './sdk.types';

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

// Each banner keeps the one empty request it was made with, so its view's props stay the same across renders.
const banners = new Map<BannerAd, { request: RequestOptions; events: AdEvents<BannerAd> }>();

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
export const loadBanner: AdsSdk['loadBanner'] = (adUnitId, size, events) => {
  const banner = new BannerAd(adUnitId, size);
  banners.set(banner, { request: {}, events });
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
  const { request, events } = entry;
  return (
    <GoogleBannerAd
      unitId={banner.adUnitId}
      size={sdkSize(banner.size)}
      requestOptions={request}
      onAdLoaded={() => events.loaded(banner)}
      onAdFailedToLoad={(error) => events.failed(loadAdErrorFrom(error))}
      onAdOpened={() => events.opened()}
      onAdClosed={() => events.closed()}
    />
  );
};

type InterstitialEntry = {
  native: GoogleInterstitialAd;
  unsubscribe: () => void;
  /** Set by the show; an ad shows once. */
  shown?: ShowEvents;
  settled: boolean;
};
const interstitials = new Map<InterstitialAd, InterstitialEntry>();

// A failed show can arrive both as an ERROR event and as the rejection of show(): its show ends once.
function endShow(ad: InterstitialAd, end: (events: ShowEvents) => void): void {
  const entry = interstitials.get(ad);
  if (entry?.shown === undefined || entry.settled) return;
  entry.settled = true;
  end(entry.shown);
}

// A fresh SDK object per load, so the events of one load never reach the handlers of another.
export const loadInterstitial: AdsSdk['loadInterstitial'] = (adUnitId, events) => {
  let native: GoogleInterstitialAd;
  try {
    native = GoogleInterstitialAd.createForAdRequest(adUnitId, {});
  } catch (error) {
    later(() => events.failed(loadAdErrorFrom(error)));
    return;
  }
  let ad: InterstitialAd | undefined;
  const unsubscribers = [
    native.addAdEventListener(AdEventType.LOADED, () => {
      if (ad !== undefined) return;
      ad = new InterstitialAd(adUnitId);
      interstitials.set(ad, { native, unsubscribe, settled: false });
      events.loaded(ad);
    }),
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (ad === undefined) {
        unsubscribe();
        native.destroy();
        events.failed(loadAdErrorFrom(error));
        return;
      }
      endShow(ad, (shown) => shown.failed(adErrorFrom(error)));
    }),
    native.addAdEventListener(AdEventType.OPENED, () => {
      if (ad !== undefined) interstitials.get(ad)?.shown?.opened();
    }),
    native.addAdEventListener(AdEventType.CLOSED, () => {
      if (ad !== undefined) endShow(ad, (shown) => shown.closed());
    }),
  ];
  function unsubscribe(): void {
    for (const stop of unsubscribers.splice(0)) stop();
  }
  native.load();
};

/** Shows with the system bars hidden. Every failure, also a show() that throws at once, reaches `failed` later. */
export const showInterstitial: AdsSdk['showInterstitial'] = (ad, events) => {
  const entry = interstitials.get(ad);
  // An ad shows once; its first show reports for it.
  if (entry === undefined || entry.shown !== undefined) return;
  entry.shown = events;
  const failed = (error: unknown) => endShow(ad, (shown) => shown.failed(adErrorFrom(error)));
  try {
    entry.native.show({ immersiveModeEnabled: true }).catch(failed);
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
