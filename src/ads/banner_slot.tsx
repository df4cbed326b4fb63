import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type BannerAd, standardBannerSize } from './ad_objects';
import { bannerAdUnitId } from './ad_units';
import { BannerAdView, createAndLoadBanner, releaseBanner } from './sdk';
import type { BannerAdListener } from './sdk.types';

export type BannerOwner = 'Home' | 'ResultScreen';

/** The banner a screen holds at this moment. */
export type BannerSlot = { readonly banner: BannerAd };

// Both screens release a banner whose load failed; the teardown's second release of it does nothing.
const listener: BannerAdListener = {
  onAdLoaded: () => {},
  onAdFailedToLoad: (banner, error) => {
    console.log(`${banner.typeName} failedToLoad: ${error}`);
    releaseBanner(banner);
  },
  onAdOpened: (banner) => console.log(`${banner.typeName} onAdOpened.`),
  onAdClosed: (banner) => console.log(`${banner.typeName} onAdClosed.`),
};

function createBanner(): BannerAd {
  return createAndLoadBanner(bannerAdUnitId, {}, standardBannerSize, listener);
}

function sameDependencies(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The screen's banner slot: a banner is created before the first layout and again whenever `dependencies`
 * change (each replacing, and releasing, the one before); unmounting releases the banner held last.
 */
export function useBannerSlot(owner: BannerOwner, dependencies: readonly unknown[]): BannerSlot {
  const [banner, setBanner] = useState(createBanner);
  const held = useRef(banner);
  const createdFor = useRef(dependencies);

  useLayoutEffect(() => {
    if (sameDependencies(createdFor.current, dependencies)) return;
    createdFor.current = dependencies;
    const replaced = held.current;
    held.current = createBanner();
    releaseBanner(replaced);
    setBanner(held.current);
    // The caller's list is this effect's dependency list, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, dependencies);

  useLayoutEffect(() => () => releaseBanner(held.current), []);

  return { banner };
}

/** The fixed 320x50 banner box, centred across the width; its size never depends on what the ad does. */
export function BannerSlotBox({ slot }: { slot: BannerSlot }) {
  const { banner } = slot;
  return (
    <View style={styles.row}>
      <View testID="banner-slot" style={[styles.box, { width: banner.size.width, height: banner.size.height }]}>
        <BannerAdView key={banner.id} banner={banner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
  box: { overflow: 'hidden' },
});
