import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePainted } from '@/platform/use_painted';
import { slotOutline } from '@/theme';

import { type BannerAd, standardBannerSize } from './ad_objects';
import { bannerAdUnitId } from './ad_units';
import { BannerAdView, loadBanner, releaseBanner } from './sdk';
import { useAdsConsent } from './use_ads_consent';

/** The banner a screen holds at this moment; none while consent does not allow ads yet. */
export type BannerSlot = { readonly banner: BannerAd | undefined };

// Both screens release a banner whose load failed; the teardown's second release of it does nothing. The lines
// keep the names that Google's SDK gives these events.
function createBanner(): BannerAd {
  const banner = loadBanner(bannerAdUnitId, standardBannerSize, {
    loaded: () => {},
    failed: (error) => {
      console.log(`${banner.typeName} failedToLoad: ${error}`);
      releaseBanner(banner);
    },
    opened: () => console.log(`${banner.typeName} onAdOpened.`),
    closed: () => console.log(`${banner.typeName} onAdClosed.`),
  });
  return banner;
}

function sameDependencies(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

function releaseHeld(held: BannerAd | undefined): void {
  if (held !== undefined) releaseBanner(held);
}

/**
 * The screen's banner slot: a banner is created once the screen has painted (the box is there from the first
 * render, so nothing moves) and again whenever `dependencies` change, each replacing, and releasing, the one before;
 * unmounting releases the banner held last. While consent does not allow ads, no banner is created; the first one
 * comes as soon as it does.
 */
export function useBannerSlot(dependencies: readonly unknown[]): BannerSlot {
  const { canRequestAds } = useAdsConsent();
  const wanted = usePainted() && canRequestAds;
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);
  const held = useRef<BannerAd | undefined>(undefined);
  const createdFor = useRef([wanted, ...dependencies]);

  useLayoutEffect(() => {
    const now = [wanted, ...dependencies];
    if (sameDependencies(createdFor.current, now)) return;
    createdFor.current = now;
    const replaced = held.current;
    held.current = wanted ? createBanner() : undefined;
    releaseHeld(replaced);
    setBanner(held.current);
    // The caller's list is this effect's dependency list, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted, ...dependencies]);

  useLayoutEffect(() => () => releaseHeld(held.current), []);

  return { banner };
}

/** The fixed 320x50 banner box, centred across the width; its size never depends on what the ad does. */
export function BannerSlotBox({ slot }: { slot: BannerSlot }) {
  const { banner } = slot;
  const size = banner?.size ?? standardBannerSize;
  return (
    <View style={styles.row}>
      <View testID="banner-slot" style={[styles.box, { width: size.width, height: size.height }]}>
        {banner !== undefined && <BannerAdView key={banner.id} banner={banner} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Apart from the controls above and below it, so a tap meant for them does not land on the ad.
  row: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: slotOutline,
  },
  box: { overflow: 'hidden' },
});
