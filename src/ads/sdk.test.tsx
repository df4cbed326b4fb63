/*
 * Checks the phone adapter by sending native events through a fake of the Google Mobile Ads
 * package and reading what reaches the adapter's callbacks. The interstitial tests follow an ad
 * from load to show to release, with emphasis on each outcome being reported once. The banner
 * tests mount the adapter's view and call the props it gives the package, and the consent tests
 * load a new copy of the adapter for each list of test devices. Timers are fake throughout, so
 * reports the adapter defers arrive only when a test lets them.
 */
import { act, render, screen } from '@testing-library/react-native';

import { adEvents } from '@/testing/ad_callbacks';
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import { type BannerAd, type InterstitialAd, standardBannerSize } from './ad_objects';
import * as sdk from './sdk';
import {
  AdEventType,
  googleAds,
  type InterstitialAd as NativeInterstitial,
  nativeError,
} from './testing/fake_google_mobile_ads';

// The phone adapter itself, against a fake of the package it talks to (every other test fakes our interface).
jest.unmock('@/ads/sdk');
// Jest hoists this call above the imports, so the factory has to require the fake itself. The
// adapter and this file then share one fake and its recorded state.
jest.mock('react-native-google-mobile-ads', () => require('@/ads/testing/fake_google_mobile_ads'));

const noFill = () => nativeError('no-fill', 'No fill.', { responseInfo: { responseId: 'r1' } });

/**
 * Reads the last object created, so those left by earlier loads do not matter.
 */
function newestNative(): NativeInterstitial {
  const native = googleAds.interstitials.at(-1);
  if (native === undefined) throw new Error('no interstitial was created');
  return native;
}

/** Loads one interstitial through the adapter, ready to show. */
function loadedAd() {
  const load = adEvents<InterstitialAd>();
  sdk.loadInterstitial('unit', load);
  const native = newestNative();
  // The adapter creates its ad inside this event, so the loaded callback has its first call by the
  // next line.
  native.emit(AdEventType.LOADED);
  return { ad: load.loaded.mock.calls[0][0], native, events: adEvents() };
}

/**
 * Lets both kinds of deferred report arrive: the pending timers run the adapter's zero-delay
 * steps, and the awaited promise gives a rejected show() its turn.
 */
async function settle() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

fakeTimersInEachTest();

describe('phone ads adapter: interstitials', () => {
  it('loads one fresh SDK object of the unit with an empty request, and hands over one ad when it has loaded', () => {
    const load = adEvents<InterstitialAd>();
    sdk.loadInterstitial('ca-app-pub-1/2', load);
    const native = newestNative();
    expect([native.adUnitId, native.requestOptions, native.nativeLoads]).toEqual(['ca-app-pub-1/2', {}, 1]);
    native.emit(AdEventType.LOADED);
    // Ignored, because the first LOADED already made the ad. A second ad for the same native
    // object would be released separately.
    native.emit(AdEventType.LOADED);
    expect(load.loaded).toHaveBeenCalledTimes(1);
    expect(load.failed).not.toHaveBeenCalled();
  });

  it('a failed load reaches the callback as text, and leaves no listener on the destroyed SDK object', () => {
    const load = adEvents<InterstitialAd>();
    sdk.loadInterstitial('unit', load);
    const native = newestNative();
    // An error before LOADED counts as a failed load. The adapter unsubscribes and destroys the
    // object itself, since the caller never gets an ad to release.
    native.emit(AdEventType.ERROR, noFill());
    expect(String(load.failed.mock.calls[0][0])).toBe(
      'LoadAdError(code: no-fill, domain: googleMobileAds, message: No fill., responseInfo: {"responseId":"r1"})',
    );
    expect(native.subscribed.size).toBe(0);
    expect(native.destroyed).toBe(true);
  });

  it('shows with the system bars hidden', () => {
    const { ad, native, events } = loadedAd();
    sdk.showInterstitial(ad, events);
    expect(native.showCalls).toEqual([{ immersiveModeEnabled: true }]);
  });

  it('reports the ad on screen and its close, each once', () => {
    const { ad, native, events } = loadedAd();
    sdk.showInterstitial(ad, events);
    native.emit(AdEventType.OPENED);
    native.emit(AdEventType.CLOSED);
    // The first CLOSED settled the show, so the repeat goes nowhere.
    native.emit(AdEventType.CLOSED);
    expect(events.opened).toHaveBeenCalledTimes(1);
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect(events.failed).not.toHaveBeenCalled();
  });

  it.each(['the ERROR event first', 'the rejected show() first'])(
    'a failed show is reported once, as text, when both an ERROR event and a rejected show() arrive (%s)',
    async (order) => {
      const { ad, native, events } = loadedAd();
      // Replaced by the real reject function when the adapter calls show(), so showInterstitial
      // must run before the rejection.
      let rejectShow: (error: Error) => void = () => {};
      native.nativeShow = () => new Promise((_, reject) => (rejectShow = reject));
      sdk.showInterstitial(ad, events);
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
      // Whichever report comes first settles the show and the other is dropped. The pattern below
      // accepts either message, because the order decides which one is kept.
      expect(events.failed).toHaveBeenCalledTimes(1);
      expect(String(events.failed.mock.calls[0][0])).toMatch(
        /^AdError\(code: [a-z-]+, domain: googleMobileAds, message: The ad .+\.\)$/,
      );
    },
  );

  it('a show() that throws at once is reported as a failed show, after the call has returned', async () => {
    const { ad, native, events } = loadedAd();
    native.nativeShow = () => {
      throw new Error('InterstitialAd.show(*) invalid options.');
    };
    sdk.showInterstitial(ad, events);
    // The adapter catches the throw and reports it from a zero-delay timer, so the caller never
    // sees its failed handler run inside its own call.
    expect(events.failed).not.toHaveBeenCalled();
    await settle();
    expect(events.failed).toHaveBeenCalledTimes(1);
    // A plain Error has no code, so the adapter fills in "unknown" and the default domain.
    expect(String(events.failed.mock.calls[0][0])).toBe(
      'AdError(code: unknown, domain: googleMobileAds, message: InterstitialAd.show(*) invalid options.)',
    );
  });

  it('a second show of the same ad neither shows again nor takes over the reports of the first', async () => {
    const { ad, native, events } = loadedAd();
    const again = adEvents();
    sdk.showInterstitial(ad, events);
    // Returns early because the ad already has the handlers of its first show, so these are never
    // stored.
    sdk.showInterstitial(ad, again);
    await settle();
    native.emit(AdEventType.CLOSED);
    expect(native.showCalls).toHaveLength(1);
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect([again.failed, again.closed, events.failed].map((handler) => handler.mock.calls)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('release unsubscribes every listener and destroys the SDK object; a second release does nothing', async () => {
    const { ad, native, events } = loadedAd();
    sdk.showInterstitial(ad, events);
    native.emit(AdEventType.CLOSED);
    // The four are LOADED, ERROR, OPENED and CLOSED, all added at the load. A close removes none
    // of them; only the release does.
    expect(native.subscribed.size).toBe(4);
    sdk.releaseInterstitial(ad);
    expect(native.subscribed.size).toBe(0);
    expect(native.destroyed).toBe(true);
    // The first release removed the adapter's entry for the ad, so this call and the show after it
    // both return without touching the destroyed object.
    sdk.releaseInterstitial(ad);
    sdk.showInterstitial(ad, events);
    await settle();
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect(events.failed).not.toHaveBeenCalled();
  });
});

describe('phone ads adapter: banners', () => {
  it("draws the package's banner with the unit, the standard size and the request, and passes its four events on", () => {
    const events = adEvents<BannerAd>();
    const banner = sdk.loadBanner('ca-app-pub-1/3', standardBannerSize, events);
    // loadBanner only records the banner. The native props exist once this view is mounted.
    render(<sdk.BannerAdView banner={banner} />);
    const [props] = googleAds.mountedBanners();
    // A size of 320 by 50 maps to the package's named BANNER size; other sizes would be passed as
    // width x height.
    expect(props).toMatchObject({ unitId: 'ca-app-pub-1/3', size: 'BANNER', requestOptions: {} });

    act(() => {
      props.onAdLoaded?.({ width: 320, height: 50 });
      props.onAdOpened?.();
      props.onAdClosed?.();
      props.onAdFailedToLoad?.(nativeError('error-code-no-fill', 'Ad failed to load.'));
    });
    // The callback gets the adapter's own banner, not the dimensions the package reported.
    expect(events.loaded).toHaveBeenCalledWith(banner);
    expect(events.opened).toHaveBeenCalledTimes(1);
    expect(events.closed).toHaveBeenCalledTimes(1);
    expect(String(events.failed.mock.calls[0][0])).toBe(
      'LoadAdError(code: error-code-no-fill, domain: googleMobileAds, message: Ad failed to load., responseInfo: null)',
    );
  });

  it('release empties the banner view; a second release does nothing', () => {
    const banner = sdk.loadBanner('unit', standardBannerSize, adEvents());
    render(<sdk.BannerAdView banner={banner} />);
    expect(screen.getByTestId('google-banner-ad')).toBeOnTheScreen();
    // The release notifies the mounted view, which finds no entry for its banner and renders
    // nothing. act() applies that update before the check.
    act(() => sdk.releaseBanner(banner));
    expect(screen.queryByTestId('google-banner-ad')).not.toBeOnTheScreen();
    expect(googleAds.mountedBanners()).toEqual([]);
    expect(() => act(() => sdk.releaseBanner(banner))).not.toThrow();
  });
});

describe('phone ads adapter: consent test devices', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    delete process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICES;
  });

  // Entries are trimmed and blank ones dropped. Only a list with an id left adds options, where 1
  // is the value taken from AdsConsentDebugGeography.EEA.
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
    // The adapter builds its consent flow when its module loads, so each row needs a fresh module
    // to start the flow anew.
    jest.isolateModules(() => {
      // A new run of the adapter; the package's fake stays the one this file sees.
      const fresh: typeof sdk = require('./sdk');
      fresh.initializeAds();
    });
    // Takes only the updates this run added and removes them from the shared fake, so the next row
    // starts from the earlier count.
    const asked = googleAds.consent.updates.splice(pendingBefore).map((update) => update.options);
    expect(asked).toEqual([options]);
  });
});
