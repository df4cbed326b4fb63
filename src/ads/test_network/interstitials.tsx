import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { listenerSet } from '@/lib/listeners';
import { useDialog } from '@/platform/dialog';
import { strings } from '@/strings';
import { testInterstitialFill, testInterstitialNote, white } from '@/theme';

import { InterstitialAd } from '../ad_objects';
import type { AdsSdk, ShowEvents } from '../sdk.types';
import { faultMode, loadDelayMs, noFill, showError } from './faults';

const changes = listenerSet();
const changed = changes.notify;

type InterstitialEntry = {
  state: 'ready' | 'showing' | 'done';
  shown?: ShowEvents;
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
export const loadInterstitial = ((adUnitId, events) => {
  setTimeout(() => {
    if (faultMode() === 'fail-load') {
      events.failed(noFill());
      return;
    }
    const ad = new InterstitialAd(adUnitId);
    interstitials.set(ad, { state: 'ready' });
    events.loaded(ad);
  }, loadDelayMs(600));
}) satisfies AdsSdk['loadInterstitial'];

/**
 * Puts the ad over the whole app (through AdOverlayHost); ?ads=fail-show makes every show fail instead. A browser
 * page has no system bars to hide.
 */
export const showInterstitial = ((ad, events) => {
  const entry = interstitials.get(ad);
  setTimeout(() => {
    if (entry === undefined) return;
    if (entry.state !== 'ready' || !interstitials.has(ad)) {
      events.failed(showError(2, 'The ad has already been shown or released.'));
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
      events.failed(showError(1, refusal));
      return;
    }
    entry.state = 'showing';
    entry.shown = events;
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
  entry?.shown?.closed();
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
    if (ad !== undefined) interstitials.get(ad)?.shown?.opened();
  }, [ad]);

  if (ad !== undefined) return <InterstitialOverlay key={ad.id} ad={ad} />;
  return shielding ? <View testID="tap-shield" aria-hidden style={styles.shield} /> : null;
}) satisfies AdsSdk['AdOverlayHost'];

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  interstitial: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    backgroundColor: testInterstitialFill,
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
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 22, lineHeight: 26, color: testInterstitialFill },
  interstitialBody: { alignItems: 'center', paddingHorizontal: 24 },
  interstitialMark: { fontSize: 34, lineHeight: 48, fontWeight: '700', color: white },
  interstitialSubMark: { fontSize: 20, lineHeight: 28, color: white },
  interstitialNote: {
    marginTop: 16,
    fontSize: 12,
    lineHeight: 16,
    color: testInterstitialNote,
    textAlign: 'center',
  },
});
