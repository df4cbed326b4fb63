import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '@/strings';
import { bannerListener, fullScreenCallback, loadCallback } from '@/testing/ad_callbacks';
import { fakeTimersInEachTest } from '@/testing/fake_timers';

import type { InterstitialAd } from '../ad_objects';
import * as network from '../sdk.web';

// The browser's test ad network, loaded straight from its file: Jest otherwise sees the fake in its place.

type Network = typeof network;

function loadedInterstitial(sdk: Network, waitMs = 600): InterstitialAd {
  const callback = loadCallback();
  sdk.loadInterstitial('unit', {}, callback);
  act(() => jest.advanceTimersByTime(waitMs));
  expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
  return callback.onAdLoaded.mock.calls[0][0];
}

/** Loads the network afresh with the page address asking for `mode`. */
function networkInMode(mode: string): Network {
  Object.defineProperty(globalThis, 'location', { value: { search: `?ads=${mode}` }, configurable: true });
  let fresh: Network | undefined;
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
  it('fills a banner after a short delay with a box marked as a test ad, which a release empties', () => {
    const listener = bannerListener();
    const banner = network.createAndLoadBanner('unit', {}, { width: 320, height: 50 }, listener);
    render(<network.BannerAdView banner={banner} />);
    expect(screen.queryByText(strings.ads.testAd)).toBeNull();

    act(() => jest.advanceTimersByTime(400));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(screen.getByText(strings.ads.testAd)).toBeOnTheScreen();
    expect(screen.getByText(/Test Ad/)).toBeOnTheScreen();

    fireEvent.press(screen.getByText(strings.ads.testAd));
    act(() => jest.advanceTimersByTime(300));
    expect(listener.onAdOpened).toHaveBeenCalledWith(banner);
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);

    act(() => network.releaseBanner(banner));
    act(() => network.releaseBanner(banner));
    expect(screen.queryByText(strings.ads.testAd)).toBeNull();
  });

  it('sends no event for a banner released before its load answered', () => {
    const listener = bannerListener();
    network.releaseBanner(network.createAndLoadBanner('unit', {}, { width: 320, height: 50 }, listener));

    act(() => jest.advanceTimersByTime(5_000));
    expect(Object.values(listener).every((handler) => handler.mock.calls.length === 0)).toBe(true);
  });

  it('covers the app with the interstitial until its close control is pressed, then reports it dismissed', () => {
    render(<network.AdOverlayHost />);
    const ad = loadedInterstitial(network);
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);

    network.showInterstitial(ad);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('test-interstitial')).toBeOnTheScreen();
    expect(screen.getByText(strings.ads.testAd)).toBeOnTheScreen();
    expect(callback.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);

    fireEvent.press(screen.getByRole('button', { name: strings.ads.closeAd }));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);

    network.showInterstitial(ad);
    act(() => jest.advanceTimersByTime(0));
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 2 }),
    );
    network.releaseInterstitial(ad);
    network.releaseInterstitial(ad);
  });

  it('takes a released interstitial off the screen without reporting it dismissed', () => {
    render(<network.AdOverlayHost />);
    const ad = loadedInterstitial(network);
    const callback = fullScreenCallback();
    network.setFullScreenContentCallback(ad, callback);
    network.showInterstitial(ad);
    act(() => jest.advanceTimersByTime(0));

    act(() => network.releaseInterstitial(ad));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('test ad network fault modes', () => {
  it('fail-load: every banner and interstitial load fails with no fill', () => {
    const sdk = networkInMode('fail-load');
    const listener = bannerListener();
    const banner = sdk.createAndLoadBanner('unit', {}, { width: 320, height: 50 }, listener);
    const callback = loadCallback();
    sdk.loadInterstitial('unit', {}, callback);

    jest.advanceTimersByTime(600);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      banner,
      expect.objectContaining({ code: 3, message: 'No fill.' }),
    );
    expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(
      expect.objectContaining({ code: 3, message: 'No fill.' }),
    );
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it('fail-show: the interstitial loads, and its show fails', () => {
    const sdk = networkInMode('fail-show');
    const ad = loadedInterstitial(sdk);
    const callback = fullScreenCallback();
    sdk.setFullScreenContentCallback(ad, callback);

    sdk.showInterstitial(ad);
    jest.advanceTimersByTime(0);
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ code: 1 }),
    );
    expect(callback.onAdShowedFullScreenContent).not.toHaveBeenCalled();
  });

  it('slow: loads answer after about 5 s', () => {
    const sdk = networkInMode('slow');
    const callback = loadCallback();
    sdk.loadInterstitial('unit', {}, callback);

    jest.advanceTimersByTime(4_999);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
  });
});
