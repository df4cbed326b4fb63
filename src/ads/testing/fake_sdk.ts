import { act, createElement } from 'react';
import { View } from 'react-native';

import { AdError, BannerAd, InterstitialAd, LoadAdError } from '../ad_objects';
import type { AdEvents, AdsConsentState, AdsSdk, LoadEvents, ShowEvents } from '../sdk.types';

export type FakeBanner = {
  banner: BannerAd;
  events: AdEvents<BannerAd>;
  releaseCalls: number;
  released: boolean;
};

export type FakeInterstitialLoad = {
  adUnitId: string;
  events: LoadEvents;
  done: boolean;
};

export type FakeInterstitial = {
  ad: InterstitialAd;
  /** The handlers of its show, once shown. */
  showEvents?: ShowEvents;
  showCalls: number;
  onScreen: boolean;
  released: boolean;
};

/**
 * A function rather than a constant, so each failure carries its own error object.
 */
export const fakeNoFill = () => new LoadAdError(3, 'fake.ads', 'No fill.', 'ResponseInfo(fake)');
export const fakeShowError = () => new AdError(1, 'fake.ads', 'Show refused.');

/**
 * Must stay above the creation of fakeAds, whose consent field reads it while the instance is
 * being built.
 */
const allowedConsent: AdsConsentState = { canRequestAds: true, privacyOptionsRequired: false };

function first<T>(items: T[], what: string): T {
  if (items[0] === undefined) throw new Error(`fakeAds: no ${what}`);
  return items[0];
}

/** One scriptable ad network behind the faked '@/ads/sdk': tests complete loads and drive shows through it. */
class FakeAds {
  banners: FakeBanner[] = [];
  loads: FakeInterstitialLoad[] = [];
  interstitials: FakeInterstitial[] = [];
  shown: FakeInterstitial | undefined;
  consent = allowedConsent;
  consentListeners = new Set<() => void>();

  reset(): void {
    Object.assign(this, {
      banners: [],
      loads: [],
      interstitials: [],
      shown: undefined,
      consent: allowedConsent,
    });
    this.consentListeners.clear();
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

  bannerCounts(): { created: number; released: number } {
    return { created: this.banners.length, released: this.banners.length - this.liveBanners().length };
  }

  /** A banner's load fails (the newest banner's unless told). */
  failBanner(which = first(this.banners.slice(-1), 'banner has been created'), error = fakeNoFill()): void {
    act(() => which.events.failed(error));
  }

  /** Interstitial loads that have been requested and not yet answered, oldest first. */
  pendingLoads(): FakeInterstitialLoad[] {
    return this.loads.filter((l) => !l.done);
  }

  /** Answers the oldest pending interstitial load with a ready ad, and gives that ad. */
  completeLoad(): InterstitialAd {
    const load = first(this.pendingLoads(), 'interstitial load is pending');
    const entry: FakeInterstitial = {
      ad: new InterstitialAd(load.adUnitId),
      showCalls: 0,
      onScreen: false,
      released: false,
    };
    this.interstitials.push(entry);
    load.done = true;
    act(() => load.events.loaded(entry.ad));
    return entry.ad;
  }

  /** Answers every pending interstitial load, and the loads those answers start, until none is pending. */
  completeAllLoads(): void {
    // The pending list is read again on each pass to catch loads requested by the callbacks; an
    // app that requests another load on every answer would keep this running forever.
    while (this.pendingLoads().length > 0) this.completeLoad();
  }

  failLoad(error: LoadAdError = fakeNoFill()): void {
    const load = first(this.pendingLoads(), 'interstitial load is pending');
    load.done = true;
    act(() => load.events.failed(error));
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

  shownAd(): InterstitialAd | undefined {
    return this.shown?.ad;
  }

  /** The SDK reports the shown ad on screen. */
  showShown(): void {
    const shown = this.requireShown();
    shown.onScreen = true;
    act(() => shown.showEvents?.opened());
  }

  /** The user closes the shown ad (reported on screen first if it was not yet). */
  dismissShown(): void {
    const shown = this.requireShown();
    if (!shown.onScreen) this.showShown();
    this.shown = undefined;
    act(() => shown.showEvents?.closed());
  }

  failShownShow(error: AdError = fakeShowError()): void {
    const shown = this.requireShown();
    this.shown = undefined;
    act(() => shown.showEvents?.failed(error));
  }

  /**
   * Throws for an ad the fake did not load, whereas the SDK functions below ignore one.
   */
  entryOf(ad: InterstitialAd): FakeInterstitial {
    const entry = this.interstitials.find((i) => i.ad === ad);
    if (entry === undefined) throw new Error(`fakeAds: ${ad} was not loaded by the fake`);
    return entry;
  }

  private requireShown(): FakeInterstitial {
    if (this.shown === undefined) throw new Error('fakeAds: no interstitial is being shown');
    return this.shown;
  }
}

export const fakeAds = new FakeAds();

const sdk: AdsSdk = {
  initializeAds: () => {},
  getAdsConsent: () => fakeAds.consent,
  subscribeAdsConsent(onChange) {
    fakeAds.consentListeners.add(onChange);
    return () => fakeAds.consentListeners.delete(onChange);
  },
  showPrivacyOptionsForm: () => {},
  ConsentFormHost: () => null,
  AdOverlayHost: () => null,
  loadBanner(adUnitId, size, events) {
    const banner = new BannerAd(adUnitId, size);
    fakeAds.banners.push({ banner, events, releaseCalls: 0, released: false });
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
  loadInterstitial(adUnitId, events) {
    fakeAds.loads.push({ adUnitId, events, done: false });
  },
  showInterstitial(ad, events) {
    const entry = fakeAds.interstitials.find((i) => i.ad === ad);
    if (entry === undefined) return;
    entry.showCalls++;
    entry.showEvents = events;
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
