/*
 * Stands in for the ad SDK in tests, without a network or native ads. The app calls the functions
 * of the sdk object, which record banners, interstitial loads and shows in the shared fakeAds; the
 * test then calls methods on fakeAds to decide how each one ends. A load stays open until the test
 * answers it, and an interstitial can be shown once its load has been completed. Answers run the
 * app's callbacks inside act, so React has applied the updates by the time the method returns.
 * State carries over between tests until reset is called.
 */
import { act, createElement } from 'react';
import { View } from 'react-native';

import { AdError, type AdSize, BannerAd, InterstitialAd, LoadAdError } from '../ad_objects';
import type {
  AdRequest,
  AdsConsentState,
  AdsSdk,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialLoadCallback,
} from '../sdk.types';

/**
 * An entry stays in the list after its release, so tests can still count it. releaseCalls rises
 * with each release while released simply stays true, which makes a double release visible.
 */
export type FakeBanner = {
  banner: BannerAd;
  adUnitId: string;
  request: AdRequest;
  size: AdSize;
  listener: BannerAdListener;
  state: 'loading' | 'loaded' | 'failed';
  releaseCalls: number;
  released: boolean;
};

export type FakeInterstitialLoad = {
  adUnitId: string;
  request: AdRequest;
  callback: InterstitialLoadCallback;
  done: boolean;
};

/**
 * showCalls counts requests to show, while showed turns true when the test reports the ad on
 * screen; callback is absent until the app sets one.
 */
export type FakeInterstitial = {
  ad: InterstitialAd;
  immersive: boolean;
  callback?: FullScreenContentCallback;
  showCalls: number;
  showed: boolean;
  released: boolean;
};

/**
 * A function rather than a constant, so each failure carries its own error object.
 */
export const fakeNoFill = () => new LoadAdError(3, 'fake.ads', 'No fill.', 'ResponseInfo(fake)');
export const fakeShowError = () => new AdError(1, 'fake.ads', 'Show refused.');

/** One scriptable ad network behind the faked '@/ads/sdk': tests complete loads and drive shows through it. */
class FakeAds {
  banners: FakeBanner[] = [];
  loads: FakeInterstitialLoad[] = [];
  interstitials: FakeInterstitial[] = [];
  /**
   * Set by showInterstitial and cleared by a dismissal, a failed show or a reset; releasing the ad
   * leaves it set.
   */
  shown: FakeInterstitial | undefined;
  consent: AdsConsentState = allowedConsent;
  consentListeners = new Set<() => void>();
  privacyOptionsShown = 0;

  reset(): void {
    this.banners = [];
    this.loads = [];
    this.interstitials = [];
    this.shown = undefined;
    this.consent = allowedConsent;
    // A component still mounted after a reset no longer hears of consent changes.
    this.consentListeners.clear();
    this.privacyOptionsShown = 0;
  }

  /** Changes what the consent information says (ads allowed and no privacy options, unless told). */
  setConsent(consent: AdsConsentState): void {
    // The new state goes in before the listeners run, because they read it back through
    // getAdsConsent. useSyncExternalStore redraws on a different object, so pass a new one instead
    // of editing the old.
    this.consent = consent;
    act(() => this.consentListeners.forEach((onChange) => onChange()));
  }

  liveBanners(): FakeBanner[] {
    return this.banners.filter((b) => !b.released);
  }

  /**
   * The counts overlap: a banner that loaded and was then released is in both, so created 2,
   * loaded 2, released 1 leaves one live.
   */
  bannerCounts(): { created: number; loaded: number; released: number } {
    return {
      created: this.banners.length,
      loaded: this.banners.filter((b) => b.state === 'loaded').length,
      released: this.banners.filter((b) => b.released).length,
    };
  }

  /** Completes the load of a banner (the newest one unless told). */
  loadBanner(which: FakeBanner = this.newestBanner()): void {
    which.state = 'loaded';
    act(() => which.listener.onAdLoaded(which.banner));
  }

  failBanner(which: FakeBanner = this.newestBanner(), error: LoadAdError = fakeNoFill()): void {
    which.state = 'failed';
    act(() => which.listener.onAdFailedToLoad(which.banner, error));
  }

  openBanner(which: FakeBanner = this.newestBanner()): void {
    act(() => which.listener.onAdOpened(which.banner));
  }

  closeBanner(which: FakeBanner = this.newestBanner()): void {
    act(() => which.listener.onAdClosed(which.banner));
  }

  /** Interstitial loads that have been requested and not yet answered, oldest first. */
  pendingLoads(): FakeInterstitialLoad[] {
    return this.loads.filter((l) => !l.done);
  }

  /** Answers the oldest pending interstitial load with a ready ad, and gives that ad. */
  completeLoad(): InterstitialAd {
    const load = this.oldestPendingLoad();
    const entry: FakeInterstitial = {
      ad: new InterstitialAd(load.adUnitId),
      immersive: false,
      showCalls: 0,
      showed: false,
      released: false,
    };
    // Recorded before onAdLoaded runs, since the callback may configure or show the ad at once,
    // and those SDK functions ignore an ad that has no entry.
    this.interstitials.push(entry);
    // Marked before the callback, so a completion started inside it moves on to the next load
    // instead of answering this one twice.
    load.done = true;
    act(() => load.callback.onAdLoaded(entry.ad));
    return entry.ad;
  }

  /** Answers every pending interstitial load, and the loads those answers start, until none is pending. */
  completeAllLoads(): void {
    // The pending list is read again on each pass to catch loads requested by the callbacks; an
    // app that requests another load on every answer would keep this running forever.
    while (this.pendingLoads().length > 0) this.completeLoad();
  }

  failLoad(error: LoadAdError = fakeNoFill()): void {
    const load = this.oldestPendingLoad();
    load.done = true;
    act(() => load.callback.onAdFailedToLoad(error));
  }

  /**
   * Fails the loads pending at the start; retries join the end of the list and stay pending. With
   * two pending and one retry after each, it returns 2 and leaves two.
   */
  failAllPendingLoads(): number {
    const pending = this.pendingLoads();
    pending.forEach(() => this.failLoad());
    return pending.length;
  }

  liveInterstitials(): number {
    return this.interstitials.filter((i) => !i.released).length;
  }

  isImmersive(ad: InterstitialAd): boolean {
    return this.entryOf(ad).immersive;
  }

  shownAd(): InterstitialAd | undefined {
    return this.shown?.ad;
  }

  /** The SDK reports the shown ad on screen. */
  showShown(): void {
    const shown = this.requireShown();
    shown.showed = true;
    act(() => shown.callback?.onAdShowedFullScreenContent(shown.ad));
  }

  /** The user closes the shown ad (reported on screen first if it was not yet). */
  dismissShown(): void {
    const shown = this.requireShown();
    if (!shown.showed) this.showShown();
    // Cleared before the callback, so an ad shown from within it stays recorded as the shown one.
    this.shown = undefined;
    act(() => shown.callback?.onAdDismissedFullScreenContent(shown.ad));
  }

  failShownShow(error: AdError = fakeShowError()): void {
    const shown = this.requireShown();
    this.shown = undefined;
    act(() => shown.callback?.onAdFailedToShowFullScreenContent(shown.ad, error));
  }

  /**
   * Throws for an ad the fake did not load, whereas the SDK functions below ignore one.
   */
  entryOf(ad: InterstitialAd): FakeInterstitial {
    const entry = this.interstitials.find((i) => i.ad === ad);
    if (entry === undefined) throw new Error(`fakeAds: ${ad} was not loaded by the fake`);
    return entry;
  }

  private newestBanner(): FakeBanner {
    // The last banner created, whether or not it has been released.
    const banner = this.banners.at(-1);
    if (banner === undefined) throw new Error('fakeAds: no banner has been created');
    return banner;
  }

  private oldestPendingLoad(): FakeInterstitialLoad {
    const load = this.pendingLoads()[0];
    if (load === undefined) throw new Error('fakeAds: no interstitial load is pending');
    return load;
  }

  private requireShown(): FakeInterstitial {
    if (this.shown === undefined) throw new Error('fakeAds: no interstitial is being shown');
    return this.shown;
  }
}

/**
 * Must stay above the creation of fakeAds, whose consent field reads it while the instance is
 * being built.
 */
const allowedConsent: AdsConsentState = { canRequestAds: true, privacyOptionsRequired: false };

export const fakeAds = new FakeAds();

const sdk: AdsSdk = {
  initializeAds: () => {},
  getAdsConsent: () => fakeAds.consent,
  subscribeAdsConsent(onChange) {
    fakeAds.consentListeners.add(onChange);
    return () => fakeAds.consentListeners.delete(onChange);
  },
  showPrivacyOptionsForm() {
    fakeAds.privacyOptionsShown++;
  },
  ConsentFormHost: () => null,
  AdOverlayHost: () => null,
  // Returns the banner while it is still loading; the listener hears nothing until the test calls
  // loadBanner or failBanner.
  createAndLoadBanner(adUnitId, request, size, listener) {
    const banner = new BannerAd(adUnitId, size);
    fakeAds.banners.push({
      banner,
      adUnitId,
      request,
      size,
      listener,
      state: 'loading',
      releaseCalls: 0,
      released: false,
    });
    return banner;
  },
  BannerAdView: ({ banner }) =>
    createElement(View, { testID: 'banner-ad-view', accessibilityLabel: String(banner) }),
  releaseBanner(banner) {
    const entry = fakeAds.banners.find((b) => b.banner === banner);
    if (entry === undefined) return;
    entry.releaseCalls++;
    entry.released = true;
  },
  loadInterstitial(adUnitId, request, callback) {
    fakeAds.loads.push({ adUnitId, request, callback, done: false });
  },
  setImmersiveMode(ad, enabled) {
    const entry = fakeAds.interstitials.find((i) => i.ad === ad);
    if (entry !== undefined) entry.immersive = enabled;
  },
  setFullScreenContentCallback(ad, callback) {
    const entry = fakeAds.interstitials.find((i) => i.ad === ad);
    if (entry !== undefined) entry.callback = callback;
  },
  // Records the request and runs no callback; the test reports the outcome through showShown,
  // dismissShown or failShownShow.
  showInterstitial(ad) {
    const entry = fakeAds.interstitials.find((i) => i.ad === ad);
    if (entry === undefined) return;
    entry.showCalls++;
    fakeAds.shown = entry;
  },
  releaseInterstitial(ad) {
    const entry = fakeAds.interstitials.find((i) => i.ad === ad);
    if (entry !== undefined) entry.released = true;
  },
};

/** The module that jest.setup.ts installs in place of '@/ads/sdk'. */
export function fakeSdkModule(): AdsSdk {
  // Each call gives initializeAds a new mock with its own call record, while the state in fakeAds
  // is shared.
  return { ...sdk, initializeAds: jest.fn(sdk.initializeAds) };
}
