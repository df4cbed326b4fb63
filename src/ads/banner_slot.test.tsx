/*
 * Checks the banner slot by rendering a small screen over a fake ad SDK and reading back which
 * banners were created, released and logged. Each test renders `Screen`, then drives it through a
 * paint, a rerender, an unmount or an event sent by `fakeAds`. Where no test holds the paint back,
 * the first banner already exists when `render` returns, so `fakeAds.banners[0]` can be read at
 * once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { captureConsoleLines } from '@/testing/console_lines';
import { fakePaints } from '@/testing/fake_after_paint';

import { bannerAdUnitId } from './ad_units';
import { BannerSlotBox, useBannerSlot } from './banner_slot';
import { fakeAds, fakeNoFill } from './testing/fake_sdk';

const log = captureConsoleLines();
// Home's slot has no dependencies; the result screen's follows its media metrics.
function Screen({ home = false, metrics = 0 }: { home?: boolean; metrics?: number }) {
  const slot = useBannerSlot(home ? [] : [metrics]);
  return (
    <View>
      <BannerSlotBox slot={slot} />
    </View>
  );
}

describe('banner slot', () => {
  it('shows its 320x50 box at once and, once that has painted, creates and loads one 320x50 banner of the banner unit in it', () => {
    // Until the held paint is let through, the hook's `wanted` stays false and its effect returns
    // early, so the box stands empty.
    fakePaints.hold();
    render(<Screen />);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(fakeAds.banners).toHaveLength(0);

    act(() => fakePaints.paint());
    expect(fakeAds.banners.map(({ banner }) => banner)).toEqual([
      expect.objectContaining({ adUnitId: bannerAdUnitId, size: { width: 320, height: 50 } }),
    ]);
    // An ad unit id has a slash before its last ten digits, whereas an AdMob app id has a tilde;
    // mixing up the two fails here.
    expect(bannerAdUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('banner-ad-view')).toHaveAccessibleName(String(fakeAds.banners[0].banner));
  });

  it.each([
    ['Home', true],
    ['ResultScreen', false],
  ])('on %s a failed load writes its line and releases the banner, which stays in the box', (_, home) => {
    render(<Screen home={home} />);
    const failed = fakeAds.banners[0];

    fakeAds.failBanner(failed, fakeNoFill());

    expect(log.lines()).toEqual([
      'BannerAd failedToLoad: LoadAdError(code: 3, domain: fake.ads, message: No fill., responseInfo: ResponseInfo(fake))',
    ]);
    expect(failed.released).toBe(true);
    // The failure handler sets no state: the slot keeps the released banner and asks for no
    // replacement.
    expect(fakeAds.banners).toHaveLength(1);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByTestId('banner-ad-view')).toBeOnTheScreen();
  });

  it('writes a line when the banner opens and closes, and none when it loads', () => {
    render(<Screen home />);

    const [{ banner, events }] = fakeAds.banners;
    act(() => {
      events.loaded(banner);
      events.opened();
      events.closed();
    });

    expect(log.lines()).toEqual(['BannerAd onAdOpened.', 'BannerAd onAdClosed.']);
  });

  it('creates no banner on a rebuild with the same dependencies', () => {
    const { rerender } = render(<Screen home />);
    rerender(<Screen home />);

    expect(fakeAds.bannerCounts()).toEqual({ created: 1, released: 0 });
  });

  it('creates a banner per change of dependencies, releasing the one it replaces; teardown releases the last', () => {
    const { rerender, unmount } = render(<Screen metrics={360} />);
    // Dependencies are compared only with the previous list, so 360, 640, 360 makes three banners;
    // returning to 360 does not bring the first one back.
    rerender(<Screen metrics={640} />);
    rerender(<Screen metrics={360} />);

    const [first, second, third] = fakeAds.banners;
    expect(fakeAds.banners).toHaveLength(3);
    expect(fakeAds.liveBanners()).toEqual([third]);
    expect(first.released && second.released).toBe(true);
    expect(screen.getByTestId('banner-ad-view')).toHaveAccessibleName(String(third.banner));

    unmount();
    expect(fakeAds.liveBanners()).toEqual([]);
  });

  it('teardown releases a banner already released after a failed load once more, harmlessly', () => {
    const { unmount } = render(<Screen />);
    fakeAds.failBanner();

    unmount();
    // One call comes from the failure handler, the other from the unmount cleanup, because the
    // slot still holds the failed banner.
    expect(fakeAds.banners[0].releaseCalls).toBe(2);
  });
});
