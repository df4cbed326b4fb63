/*
 * Drives the test network's banners and interstitials on fake timers, checking which events reach
 * the handlers and what is drawn. The ordinary tests share one imported copy of the network,
 * including its module-level state, so they make their own ads. The fault tests load a separate
 * copy per mode through `networkInMode`, after the page address is set.
 */
import { act, render, screen } from '@testing-library/react-native';

import { strings } from '@/strings';
import { adEvents } from '@/testing/ad_callbacks';
import { fakeTimersInEachTest } from '@/testing/fake_timers';
import { aUser } from '@/testing/user';

import type { BannerAd, InterstitialAd } from '../ad_objects';
import * as network from '../sdk.web';

// The browser's test ad network, loaded through the web twin's file: Jest otherwise sees the fake in its place.

type Network = typeof network;

/**
 * The ad is created inside the load timer, so it can be had only from the `loaded` handler. The
 * default wait matches the usual 600 ms load delay; a slow network would need 5000.
 */
function loadedInterstitial(sdk: Network, waitMs = 600): InterstitialAd {
  const events = adEvents<InterstitialAd>();
  sdk.loadInterstitial('unit', events);
  act(() => jest.advanceTimersByTime(waitMs));
  expect(events.loaded).toHaveBeenCalledTimes(1);
  return events.loaded.mock.calls[0][0];
}

/** Loads the network afresh with the page address asking for `mode`. */
function networkInMode(mode: string): Network {
  // Configurable, so that the cleanup after the test can delete it and the next mode can define it
  // again.
  Object.defineProperty(globalThis, 'location', { value: { search: `?ads=${mode}` }, configurable: true });
  let fresh: Network | undefined;
  // The mode is read from the address once per module copy, so a new mode needs a new copy. The
  // callback runs synchronously, which is why `fresh` is set by the time it is returned.
  jest.isolateModules(() => {
    fresh = require('../sdk.web') as Network;
  });
  return fresh!;
}

fakeTimersInEachTest();
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

describe('test ad network, ordinary mode', () => {
  it('fills a banner after a short delay with a box marked as a test ad, which a release empties', async () => {
    const events = adEvents<BannerAd>();
    const banner = network.loadBanner('unit', { width: 320, height: 50 }, events);
    render(<network.BannerAdView banner={banner} />);
    expect(screen.queryByText(strings.ads.testAd)).toBeNull();

    // The load timer notifies the mounted view, so it runs inside `act` to have the redraw done
    // before the checks.
    act(() => jest.advanceTimersByTime(400));
    expect(events.loaded).toHaveBeenCalledWith(banner);
    expect(screen.getByText(strings.ads.testAd)).toBeOnTheScreen();
    expect(screen.getByText(/Test Ad/)).toBeOnTheScreen();

    await aUser().press(screen.getByText(strings.ads.testAd));
    // The press reports `opened` at once; `closed` follows from a 300 ms timer.
    act(() => jest.advanceTimersByTime(300));
    expect(events.opened).toHaveBeenCalledTimes(1);
    expect(events.closed).toHaveBeenCalledTimes(1);

    act(() => network.releaseBanner(banner));
    // The second release finds no entry and returns without notifying.
    act(() => network.releaseBanner(banner));
    expect(screen.queryByText(strings.ads.testAd)).toBeNull();
  });

  it('sends no event for a banner released before its load answered', () => {
    const events = adEvents<BannerAd>();
    network.releaseBanner(network.loadBanner('unit', { width: 320, height: 50 }, events));

    // The load timer still fires at 400 ms, but finds the state `released` instead of `loading`
    // and stops there.
    act(() => jest.advanceTimersByTime(5_000));
    expect(Object.values(events).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  it('covers the app with the interstitial until its close control is pressed, then reports it closed', async () => {
    // The host has to be mounted before the show: with none mounted, the show is refused with code
    // 1.
    render(<network.AdOverlayHost />);
    const ad = loadedInterstitial(network);
    const events = adEvents();

    network.showInterstitial(ad, events);
    // The show is decided in a zero-delay timer, and `opened` comes from the host's effect once
    // the ad is drawn.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('test-interstitial')).toBeOnTheScreen();
    expect(screen.getByText(strings.ads.testAd)).toBeOnTheScreen();
    expect(events.opened).toHaveBeenCalledTimes(1);

    await aUser().press(screen.getByRole('button', { name: strings.ads.closeAd }));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events.closed).toHaveBeenCalledTimes(1);

    const again = adEvents();
    network.showInterstitial(ad, again);
    act(() => jest.advanceTimersByTime(0));
    // Closing leaves the entry in the map as `done`, so a second show fails with code 2. After a
    // release there would be no entry, and the show would report nothing.
    expect(again.failed).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
    expect(events.failed).not.toHaveBeenCalled();
    network.releaseInterstitial(ad);
    network.releaseInterstitial(ad);
  });

  it('takes a released interstitial off the screen without reporting it closed', () => {
    render(<network.AdOverlayHost />);
    const ad = loadedInterstitial(network);
    const events = adEvents();
    network.showInterstitial(ad, events);
    act(() => jest.advanceTimersByTime(0));

    // Releasing clears the screen directly, without going through the close path that calls
    // `closed`.
    act(() => network.releaseInterstitial(ad));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events.closed).not.toHaveBeenCalled();
  });
});

describe('test ad network fault modes', () => {
  it('fail-load: every banner and interstitial load fails with no fill', () => {
    const sdk = networkInMode('fail-load');
    const banner = adEvents<BannerAd>();
    sdk.loadBanner('unit', { width: 320, height: 50 }, banner);
    const interstitial = adEvents<InterstitialAd>();
    sdk.loadInterstitial('unit', interstitial);

    // Long enough for both loads: the banner fails at 400 ms, the interstitial at 600 ms.
    jest.advanceTimersByTime(600);
    for (const events of [banner, interstitial]) {
      expect(events.failed).toHaveBeenCalledWith(expect.objectContaining({ code: 3, message: 'No fill.' }));
      expect(events.loaded).not.toHaveBeenCalled();
    }
  });

  it('fail-show: the interstitial loads, and its show fails', () => {
    const sdk = networkInMode('fail-show');
    const ad = loadedInterstitial(sdk);
    const events = adEvents();

    sdk.showInterstitial(ad, events);
    jest.advanceTimersByTime(0);
    expect(events.failed).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    expect(events.opened).not.toHaveBeenCalled();
  });

  it('slow: loads answer after about 5 s', () => {
    const sdk = networkInMode('slow');
    const events = adEvents<InterstitialAd>();
    sdk.loadInterstitial('unit', events);

    // Slow mode replaces the usual 600 ms with 5000, so one millisecond short of that must still
    // be silent.
    jest.advanceTimersByTime(4_999);
    expect(events.loaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(events.loaded).toHaveBeenCalledTimes(1);
  });
});
