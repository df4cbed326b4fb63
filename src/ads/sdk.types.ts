import type { ComponentType } from 'react';

import type { AdError, AdSize, BannerAd, InterstitialAd, LoadAdError } from './ad_objects';

/** The app sets none of a request's options; every load gets a new empty one. */
export type AdRequest = Readonly<Record<string, never>>;

export type BannerAdListener = {
  onAdLoaded(banner: BannerAd): void;
  onAdFailedToLoad(banner: BannerAd, error: LoadAdError): void;
  onAdOpened(banner: BannerAd): void;
  onAdClosed(banner: BannerAd): void;
};

export type InterstitialLoadCallback = {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
};

export type FullScreenContentCallback = {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
};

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
  /** Creates a banner and requests its load; the outcome reaches the listener later. */
  createAndLoadBanner(
    adUnitId: string,
    request: AdRequest,
    size: AdSize,
    listener: BannerAdListener,
  ): BannerAd;
  /** The view that displays a banner once it has loaded; one view per banner. */
  BannerAdView: ComponentType<{ banner: BannerAd }>;
  /** Forgets a banner and stops showing it; releasing it again does nothing. */
  releaseBanner(banner: BannerAd): void;
  /** Requests one interstitial; exactly one of the callback's handlers runs later. */
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  setImmersiveMode(ad: InterstitialAd, enabled: boolean): void;
  setFullScreenContentCallback(ad: InterstitialAd, callback: FullScreenContentCallback): void;
  /** Shows a loaded interstitial over the whole app; the full-screen callback reports what happened. */
  showInterstitial(ad: InterstitialAd): void;
  /** Forgets an interstitial; releasing it again does nothing. */
  releaseInterstitial(ad: InterstitialAd): void;
};
