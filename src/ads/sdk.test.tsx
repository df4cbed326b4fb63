/*
 * Drives the ads adapter through its exported functions, plays the SDK's part by emitting events
 * on fake native objects, and checks what reaches the callbacks. Most interstitial tests start
 * from loadedAd(), which leaves an ad ready to show, and call settle() where a failure arrives
 * later than the call that caused it. Banner tests render BannerAdView and invoke the props
 * recorded by the fake. The consent tests load a new copy of the adapter for each row and compare
 * the options it asked with.
 */
import { act, render, screen } from '@testing-library/react-native';

import { bannerListener, fullScreenCallback, loadCallback } from '@/testing/ad_callbacks';
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import { standardBannerSize } from './ad_objects';
import * as sdk from './sdk';
import {
  AdEventType,
  googleAds,
  type InterstitialAd as NativeInterstitial,
  nativeError,
} from './testing/fake_google_mobile_ads';

// The phone adapter itself, against a fake of the package it talks to (every other test fakes our interface).
jest.unmock('@/ads/sdk');
// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('react-native-google-mobile-ads', () => require('@/ads/testing/fake_google_mobile_ads'));

const noFill = () => nativeError('no-fill', 'No fill.', { responseInfo: { responseId: 'r1' } });

/**
 * Call it right after loadInterstitial(): the adapter creates a new SDK object per load, so the
 * last one belongs to that load.
 */
function newestNative(): NativeInterstitial {
  const native = googleAds.interstitials.at(-1);
  if (native === undefined) throw new Error('no interstitial was created');
  return native;
}

/** Loads one interstitial through the adapter, with handlers attached, ready to show. */
function loadedAd({ immersive = true } = {}) {
  const load = loadCallback();
  sdk.loadInterstitial('unit', {}, load);
  const native = newestNative();
  // LOADED has to come before the two setters below: the adapter creates its entry for the ad in
  // that handler, and the setters ignore an ad without an entry.
  native.emit(AdEventType.LOADED);
  const ad = load.onAdLoaded.mock.calls[0][0];
  const callback = fullScreenCallback();
  sdk.setImmersiveMode(ad, immersive);
  sdk.setFullScreenContentCallback(ad, callback);
  return { ad, native, callback };
}

/**
 * Running the pending timers releases failures the adapter deferred with a zero delay; the awaited
 * promise gives a rejected show() the turn it needs to reach its catch handler.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

// settle() runs timers by hand, which works only while Jest's fake timers are installed.
fakeTimersInEachTest();

describe('phone ads adapter: interstitials', () => {
  it('loads one fresh SDK object of the unit and the request, and hands over one ad when it has loaded', () => {
    const load = loadCallback();
    sdk.loadInterstitial('ca-app-pub-1/2', {}, load);
    const native = newestNative();
    expect([native.adUnitId, native.requestOptions, native.nativeLoads]).toEqual(['ca-app-pub-1/2', {}, 1]);
    native.emit(AdEventType.LOADED);
    // The repeated event is dropped because the first one already made the ad; a second ad would
    // leave the caller with two handles on one SDK object.
    native.emit(AdEventType.LOADED);
    expect(load.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(load.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('a failed load reaches the callback as text, and leaves no listener on the destroyed SDK object', () => {
    const load = loadCallback();
    sdk.loadInterstitial('unit', {}, load);
    const native = newestNative();
    native.emit(AdEventType.ERROR, noFill());
    expect(String(load.onAdFailedToLoad.mock.calls[0][0])).toBe(
      'LoadAdError(code: no-fill, domain: googleMobileAds, message: No fill., responseInfo: {"responseId":"r1"})',
    );
    // A failed load gives the caller no ad to release, so the adapter has to unsubscribe and
    // destroy the SDK object itself.
    expect(native.subscribed.size).toBe(0);
    expect(native.destroyed).toBe(true);
  });

  // An entry starts with immersive off, so the true row proves that the setting is kept from
  // setImmersiveMode() until the show.
  it.each([true, false])('immersive mode %s reaches show()', (immersive) => {
    const { ad, native } = loadedAd({ immersive });
    sdk.showInterstitial(ad);
    expect(native.showCalls).toEqual([{ immersiveModeEnabled: immersive }]);
  });

  it('reports the ad on screen and its close, each once', () => {
    const { ad, native, callback } = loadedAd();
    sdk.showInterstitial(ad);
    // OPENED does not settle the show, so the first CLOSED can still be reported; that one settles
    // it, and the second is ignored.
    native.emit(AdEventType.OPENED);
    native.emit(AdEventType.CLOSED);
    native.emit(AdEventType.CLOSED);
    expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it.each(['the ERROR event first', 'the rejected show() first'])(
    'a failed show is reported once, as text, when both an ERROR event and a rejected show() arrive (%s)',
    async (order) => {
      const { ad, native, callback } = loadedAd();
      let rejectShow: (error: Error) => void = () => {};
      // Keeping the reject function lets the test decide whether the rejection or the event comes
      // first.
      native.nativeShow = () => new Promise((_, reject) => (rejectShow = reject));
      sdk.showInterstitial(ad);
      const event = () =>
        native.emit(AdEventType.ERROR, nativeError('internal-error', 'The ad could not be shown.'));
      const rejection = async () => {
        rejectShow(nativeError('ad-already-used', 'The ad was already shown.'));
        await settle();
      };
      if (order === 'the ERROR event first') {
        event();
        await rejection();
      } else {
        await rejection();
        event();
      }
      expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
      const [shown, error] = callback.onAdFailedToShowFullScreenContent.mock.calls[0];
      expect(shown).toBe(ad);
      // The two failures carry different codes and messages, and whichever arrives first settles
      // the show, so the pattern accepts either.
      expect(String(error)).toMatch(
        /^AdError\(code: [a-z-]+, domain: googleMobileAds, message: The ad .+\.\)$/,
      );
    },
  );

  it('a show() that throws at once is reported as a failed show, after the call has returned', async () => {
    const { ad, native, callback } = loadedAd();
    native.nativeShow = () => {
      throw new Error('InterstitialAd.show(*) invalid options.');
    };
    sdk.showInterstitial(ad);
    // The adapter puts a synchronous throw on a zero-delay timer, so the caller never gets the
    // callback while still inside showInterstitial().
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    await settle();
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
    // A plain Error has no code, so the adapter fills in "unknown" and its default domain.
    expect(String(callback.onAdFailedToShowFullScreenContent.mock.calls[0][1])).toBe(
      'AdError(code: unknown, domain: googleMobileAds, message: InterstitialAd.show(*) invalid options.)',
    );
  });

  it('a second show of the same ad neither shows again nor reports a failure over the first', async () => {
    const { ad, native, callback } = loadedAd();
    sdk.showInterstitial(ad);
    // The entry is already marked as showing, so this call returns before it reaches the SDK
    // object.
    sdk.showInterstitial(ad);
    await settle();
    expect(native.showCalls).toHaveLength(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('release unsubscribes every listener and destroys the SDK object; a second release does nothing', async () => {
    const { ad, native, callback } = loadedAd();
    sdk.showInterstitial(ad);
    native.emit(AdEventType.CLOSED);
    // The four are LOADED, ERROR, OPENED and CLOSED. Closing the ad leaves them attached; only the
    // release removes them.
    expect(native.subscribed.size).toBe(4);
    sdk.releaseInterstitial(ad);
    expect(native.subscribed.size).toBe(0);
    expect(native.destroyed).toBe(true);
    sdk.releaseInterstitial(ad);
    // Release deleted the entry, so this show finds nothing and stays silent instead of reporting
    // a failure.
    sdk.showInterstitial(ad);
    await settle();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('phone ads adapter: banners', () => {
  it("draws the package's banner with the unit, the standard size and the request, and passes its four events on", () => {
    const listener = bannerListener();
    const banner = sdk.createAndLoadBanner('ca-app-pub-1/3', {}, standardBannerSize, listener);
    render(<sdk.BannerAdView banner={banner} />);
    const [props] = googleAds.mountedBanners();
    // Only 320 by 50 maps to the named size; another size would be passed as text, such as
    // "300x250".
    expect(props).toMatchObject({ unitId: 'ca-app-pub-1/3', size: 'BANNER', requestOptions: {} });

    act(() => {
      props.onAdLoaded?.({ width: 320, height: 50 });
      props.onAdOpened?.();
      props.onAdClosed?.();
      props.onAdFailedToLoad?.(nativeError('error-code-no-fill', 'Ad failed to load.'));
    });
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(listener.onAdOpened).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);
    expect(String(listener.onAdFailedToLoad.mock.calls[0][1])).toBe(
      'LoadAdError(code: error-code-no-fill, domain: googleMobileAds, message: Ad failed to load., responseInfo: null)',
    );
  });

  it('release empties the banner view; a second release does nothing', () => {
    const banner = sdk.createAndLoadBanner('unit', {}, standardBannerSize, bannerListener());
    render(<sdk.BannerAdView banner={banner} />);
    expect(screen.getByTestId('google-banner-ad')).toBeOnTheScreen();
    // Release notifies the store that BannerAdView subscribes to, which renders it again without
    // an entry, hence act().
    act(() => sdk.releaseBanner(banner));
    expect(screen.queryByTestId('google-banner-ad')).not.toBeOnTheScreen();
    expect(googleAds.mountedBanners()).toEqual([]);
    expect(() => act(() => sdk.releaseBanner(banner))).not.toThrow();
  });
});

describe('phone ads adapter: consent test devices', () => {
  afterEach(() => {
    // The rows set a real environment variable, which would otherwise leak into later tests.
    delete process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICES;
  });

  // The list " , " splits into two blank entries, both filtered out, so no debug geography is sent
  // either. In the last row the ids lose their surrounding spaces.
  it.each([
    ['unset', undefined, {}],
    ['empty, as in a release', '', {}],
    ['of blank entries only', ' , ', {}],
    [
      'of two hashed ids',
      ' 33BE2250B43518CC,  B3EEABB8EE11C2BE ',
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CC', 'B3EEABB8EE11C2BE'] },
    ],
  ])('with the list %s, the consent update of a new run asks with its options', (_, devices, options) => {
    if (devices !== undefined) process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICES = devices;
    const pendingBefore = googleAds.consent.updates.length;
    // The consent flow is created when the adapter module loads, so a fresh module keeps one row's
    // flow from carrying over into the next.
    jest.isolateModules(() => {
      // A new run of the adapter; the package's fake stays the one this file sees.
      const fresh: typeof sdk = require('./sdk');
      fresh.initializeAds();
    });
    // Splicing from the earlier length takes out just the updates this run added, and the
    // comparison below then demands exactly one.
    const asked = googleAds.consent.updates.splice(pendingBefore).map((update) => update.options);
    expect(asked).toEqual([options]);
  });
});
