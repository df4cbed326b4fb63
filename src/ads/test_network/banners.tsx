import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { listenerSet } from '@/lib/listeners';
import { strings } from '@/strings';
import { testBannerEdge, testBannerFill, testBannerMark } from '@/theme';

import { BannerAd } from '../ad_objects';
import type { AdEvents, AdsSdk } from '../sdk.types';
import { faultMode, loadDelayMs, noFill } from './faults';

const changes = listenerSet();

type BannerState = 'loading' | 'loaded' | 'failed' | 'released';
const banners = new Map<BannerAd, { state: BannerState; events: AdEvents<BannerAd> }>();

/** Makes a test banner that loads (or, with ?ads=fail-load, fails with no fill) after a short delay. */
export const loadBanner = ((adUnitId, size, events) => {
  const banner = new BannerAd(adUnitId, size);
  const entry = { state: 'loading' as BannerState, events };
  banners.set(banner, entry);
  setTimeout(() => {
    if (entry.state !== 'loading') return;
    if (faultMode() === 'fail-load') {
      entry.state = 'failed';
      changes.notify();
      events.failed(noFill());
      return;
    }
    entry.state = 'loaded';
    changes.notify();
    events.loaded(banner);
  }, loadDelayMs(400));
  return banner;
}) satisfies AdsSdk['loadBanner'];

/** Forgets a banner; its view goes blank. */
export const releaseBanner = ((banner) => {
  const entry = banners.get(banner);
  if (entry === undefined) return;
  entry.state = 'released';
  banners.delete(banner);
  changes.notify();
}) satisfies AdsSdk['releaseBanner'];

/** The test banner: blank until loaded, then a box marked as a test ad. */
export const BannerAdView = (({ banner }) => {
  const state = useSyncExternalStore(changes.subscribe, () => banners.get(banner)?.state ?? 'released');
  if (state !== 'loaded') return null;
  const open = () => {
    const events = banners.get(banner)?.events;
    if (events === undefined) return;
    events.opened();
    // The test ad has no landing page to leave: the user is back at once.
    setTimeout(() => events.closed(), 300);
  };
  return (
    // Google's banner view has no role of its own; its stand-in is named as a screen reader reads the banner.
    // eslint-disable-next-line react-native-a11y/has-valid-accessibility-descriptors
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

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: testBannerFill,
    borderColor: testBannerEdge,
    borderWidth: 1,
  },
  bannerMark: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: testBannerMark },
  bannerSubMark: { fontSize: 11, lineHeight: 14, color: testBannerMark },
});
