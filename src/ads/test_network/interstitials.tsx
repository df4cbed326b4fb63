import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listenerSet } from '@/lib/listeners';
import { urlMode } from '@/lib/url_mode';
import { useDialog } from '@/platform/dialog';
import { strings } from '@/strings';

import { AdError, BannerAd, InterstitialAd, LoadAdError } from '../ad_objects';
import { consentFlow } from '../consent_flow';
import type { AdsSdk, BannerAdListener, FullScreenContentCallback } from '../sdk.types';
import { TestConsentForm, testConsentSource } from './consent_stand_in';

// The browser build has no Google SDK: this test ad network stands in for it, with the fault modes that the
// page address asks for (?ads=ok | fail-load | fail-show | slow).
type FaultMode = 'ok' | 'fail-load' | 'fail-show' | 'slow';

const domain = 'orlenza.test-ad-network';
const responseInfo = 'ResponseInfo(responseId: null, mediationAdapterClassName: null, adapterResponses: [])';

const faultMode = urlMode<FaultMode>('ads', ['ok', 'fail-load', 'fail-show', 'slow'], 'ok');

function loadDelayMs(usual: number): number {
  return faultMode() === 'slow' ? 5_000 : usual;
}

function noFill(): LoadAdError {
  return new LoadAdError(3, domain, 'No fill.', responseInfo);
}

const changes = listenerSet();
const changed = changes.notify;

type BannerState = 'loading' | 'loaded' | 'failed' | 'released';
const banners = new Map<BannerAd, { state: BannerState; listener: BannerAdListener }>();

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

/** Makes a test banner that loads (or, with ?ads=fail-load, fails with no fill) after a short delay. */
export const createAndLoadBanner = ((adUnitId, _request, size, listener) => {
  const banner = new BannerAd(adUnitId, size);
  const entry = { state: 'loading' as BannerState, listener };
  banners.set(banner, entry);
  setTimeout(() => {
    if (entry.state !== 'loading') return;
    if (faultMode() === 'fail-load') {
      entry.state = 'failed';
      changed();
      listener.onAdFailedToLoad(banner, noFill());
      return;
    }
    entry.state = 'loaded';
    changed();
    listener.onAdLoaded(banner);
  }, loadDelayMs(400));
  return banner;
}) satisfies AdsSdk['createAndLoadBanner'];

/** Forgets a banner; its view goes blank. */
export const releaseBanner = ((banner) => {
  const entry = banners.get(banner);
  if (entry === undefined) return;
  entry.state = 'released';
  banners.delete(banner);
  changed();
}) satisfies AdsSdk['releaseBanner'];

/** The test banner: blank until loaded, then a box marked as a test ad. */
export const BannerAdView = (({ banner }) => {
  const state = useSyncExternalStore(changes.subscribe, () => banners.get(banner)?.state ?? 'released');
  if (state !== 'loaded') return null;
  const open = () => {
    const listener = banners.get(banner)?.listener;
    if (listener === undefined) return;
    listener.onAdOpened(banner);
    // The test ad has no landing page to leave: the user is back at once.
    setTimeout(() => listener.onAdClosed(banner), 300);
  };
  return (
    <Pressable
      testID="test-banner"
      aria-label={strings.ads.banner}
      // The test ad leads nowhere: a keyboard stop of its own would only be a detour.
      tabIndex={-1}
      onPress={open}
      style={[styles.banner, { width: banner.size.width, height: banner.size.height }]}
    >
      <Text style={styles.bannerMark}>{strings.ads.testAd}</Text>
      <Text style={styles.bannerSubMark}>
        {strings.ads.testAdEn} · {banner.size.width}x{banner.size.height}
      </Text>
    </Pressable>
  );
}) satisfies AdsSdk['BannerAdView'];

type InterstitialEntry = {
  state: 'ready' | 'showing' | 'done';
  callback?: FullScreenContentCallback;
};
const interstitials = new Map<InterstitialAd, InterstitialEntry>();
let onScreen: InterstitialAd | undefined;
let hostsMounted = 0;
// Right after a close, taps are caught for a moment, so the second tap of a quick double tap on the close
// control cannot reach the control that now lies beneath it.
const TAP_SHIELD_MS = 500;
let shielded = false;
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

/** Loads a test interstitial after a short delay; ?ads=fail-load makes every load fail with no fill. */
export const loadInterstitial = ((adUnitId, _request, callback) => {
  setTimeout(() => {
    if (faultMode() === 'fail-load') {
      callback.onAdFailedToLoad(noFill());
      return;
    }
    const ad = new InterstitialAd(adUnitId);
    interstitials.set(ad, { state: 'ready' });
    callback.onAdLoaded(ad);
  }, loadDelayMs(600));
}) satisfies AdsSdk['loadInterstitial'];

/** A browser page has no system bars to hide. */
export const setImmersiveMode: AdsSdk['setImmersiveMode'] = () => {};

export const setFullScreenContentCallback = ((ad, callback) => {
  const entry = interstitials.get(ad);
  if (entry !== undefined) entry.callback = callback;
}) satisfies AdsSdk['setFullScreenContentCallback'];

/** Puts the ad over the whole app (through AdOverlayHost); ?ads=fail-show makes every show fail instead. */
export const showInterstitial = ((ad) => {
  const entry = interstitials.get(ad);
  setTimeout(() => {
    if (entry === undefined || entry.state !== 'ready' || !interstitials.has(ad)) {
      entry?.callback?.onAdFailedToShowFullScreenContent(
        ad,
        new AdError(2, domain, 'The ad has already been shown or released.'),
      );
      return;
    }
    const refusal =
      faultMode() === 'fail-show'
        ? 'The test ad network fails every show (ads=fail-show).'
        : hostsMounted === 0
          ? 'There is no overlay to show the ad in.'
          : onScreen !== undefined
            ? 'Another ad is on screen.'
            : undefined;
    if (refusal !== undefined) {
      entry.state = 'done';
      entry.callback?.onAdFailedToShowFullScreenContent(ad, new AdError(1, domain, refusal));
      return;
    }
    entry.state = 'showing';
    onScreen = ad;
    changed();
  }, 0);
}) satisfies AdsSdk['showInterstitial'];

/** Forgets an interstitial, taking it off the screen if it is there. */
export const releaseInterstitial = ((ad) => {
  interstitials.delete(ad);
  if (onScreen === ad) {
    onScreen = undefined;
    changed();
  }
}) satisfies AdsSdk['releaseInterstitial'];

function closeOnScreenAd(): void {
  const ad = onScreen;
  if (ad === undefined) return;
  onScreen = undefined;
  const entry = interstitials.get(ad);
  if (entry !== undefined) entry.state = 'done';
  shielded = true;
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    shielded = false;
    changed();
  }, TAP_SHIELD_MS);
  changed();
  entry?.callback?.onAdDismissedFullScreenContent(ad);
}

function InterstitialOverlay({ ad }: { ad: InterstitialAd }) {
  const dialog = useRef<View>(null);
  useDialog(dialog, closeOnScreenAd);
  return (
    <View
      ref={dialog}
      testID="test-interstitial"
      role="dialog"
      aria-modal
      aria-label={strings.ads.testAd}
      style={styles.interstitial}
    >
      <Pressable
        role="button"
        aria-label={strings.ads.closeAd}
        onPress={closeOnScreenAd}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
      <View style={styles.interstitialBody}>
        <Text style={styles.interstitialMark}>{strings.ads.testAd}</Text>
        <Text style={styles.interstitialSubMark}>{strings.ads.testAdEn}</Text>
        <Text style={styles.interstitialNote}>
          {strings.ads.network} · {ad.adUnitId}
        </Text>
      </View>
    </View>
  );
}

/** Draws the interstitial on screen over the whole app, with its close control. */
export const AdOverlayHost = (() => {
  const ad = useSyncExternalStore(changes.subscribe, () => onScreen);
  const shielding = useSyncExternalStore(changes.subscribe, () => shielded);

  useEffect(() => {
    hostsMounted++;
    return () => {
      hostsMounted--;
    };
  }, []);

  useEffect(() => {
    // Drawn now, so the show has really happened.
    if (ad !== undefined) interstitials.get(ad)?.callback?.onAdShowedFullScreenContent(ad);
  }, [ad]);

  if (ad !== undefined) return <InterstitialOverlay key={ad.id} ad={ad} />;
  return shielding ? <View testID="tap-shield" aria-hidden style={styles.shield} /> : null;
}) satisfies AdsSdk['AdOverlayHost'];

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderColor: '#F9A825',
    borderWidth: 1,
  },
  bannerMark: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: '#5D4037' },
  bannerSubMark: { fontSize: 11, lineHeight: 14, color: '#5D4037' },
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  interstitial: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    end: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 22, lineHeight: 26, color: '#263238' },
  interstitialBody: { alignItems: 'center', paddingHorizontal: 24 },
  interstitialMark: { fontSize: 34, lineHeight: 48, fontWeight: '700', color: '#FFFFFF' },
  interstitialSubMark: { fontSize: 20, lineHeight: 28, color: '#FFFFFF' },
  interstitialNote: { marginTop: 16, fontSize: 12, lineHeight: 16, color: '#B0BEC5', textAlign: 'center' },
});
