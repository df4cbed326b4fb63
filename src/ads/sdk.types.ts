import type { ComponentType } from 'react';

import type { AdError, AdSize, BannerAd, InterstitialAd } from './ad_objects';

/**
 * What an ad reports, in our words. A load ends in `loaded` or `failed`; a shown interstitial is `opened` once it is
 * on screen, then ends in `closed` or `failed`; a banner is `opened` and `closed` around the page that a tap on it
 * opens. Each request names the handlers it hears.
 */
export type AdEvents<Ad> = {
  loaded(ad: Ad): void;
  opened(): void;
  closed(): void;
  failed(error: AdError): void;
};

/** What an interstitial's load reports. */
export type LoadEvents = Pick<AdEvents<InterstitialAd>, 'loaded' | 'failed'>;
/** What an interstitial's show reports. */
export type ShowEvents = Omit<AdEvents<InterstitialAd>, 'loaded'>;

/** What the consent information says at this moment. */
export type AdsConsentState = {
  /** Ads may be requested: consent was given, or is not needed where the user is. */
  readonly canRequestAds: boolean;
  /** The user must be able to reopen the privacy choices (Home's title bar offers them). */
  readonly privacyOptionsRequired: boolean;
};

/** What the banner slot and the interstitial gate use of the ads SDK. Every call returns at once; events come later. */
export type AdsSdk = {
  /**
   * Updates the consent information, shows the consent form where it is required, and starts the SDK once ads may
   * be requested. Nothing waits for it; a failed update leaves the choice stored from an earlier launch in force.
   */
  initializeAds(): void;
  /** The consent state now; no banner or interstitial may be requested while `canRequestAds` is false. */
  getAdsConsent(): AdsConsentState;
  /** Calls `onChange` after every change of the consent state; gives the unsubscribe. */
  subscribeAdsConsent(onChange: () => void): () => void;
  /** Opens the form in which the user changes the privacy choices. */
  showPrivacyOptionsForm(): void;
  /** Draws the consent form where the SDK does not draw its own (the web test network); nothing on phones. */
  ConsentFormHost: ComponentType;
  /** Draws what the SDK shows above the whole app (the web test network's interstitials); nothing on phones. */
  AdOverlayHost: ComponentType;
  /** Creates a banner and loads it with an empty request. */
  loadBanner(adUnitId: string, size: AdSize, events: AdEvents<BannerAd>): BannerAd;
  /** The view that displays a banner once it has loaded; one view per banner. */
  BannerAdView: ComponentType<{ banner: BannerAd }>;
  /** Forgets a banner and stops showing it; releasing it again does nothing. */
  releaseBanner(banner: BannerAd): void;
  /** Requests one interstitial with an empty request; one of the two handlers runs, once. */
  loadInterstitial(adUnitId: string, events: LoadEvents): void;
  /** Shows a loaded interstitial over the whole app, system bars hidden; an ad shows once. */
  showInterstitial(ad: InterstitialAd, events: ShowEvents): void;
  /** Forgets an interstitial; releasing it again does nothing. */
  releaseInterstitial(ad: InterstitialAd): void;
};
