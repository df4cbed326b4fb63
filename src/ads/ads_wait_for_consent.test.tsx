/*
 * Sets the fake SDK's consent state to forbid ads, drives a mounted banner slot and hand-made
 * interstitial gates, then switches that state and counts the requests. The state lives in
 * fakeAds, so a test sets it before rendering or creating a gate. A request made too early must
 * wait rather than get lost, and must still come out as one.
 */
import { render, screen } from '@testing-library/react-native';

import { captureConsoleLines } from '@/testing/console_lines';

import { BannerSlotBox, useBannerSlot } from './banner_slot';
import { InterstitialGate } from './interstitial_gate';
import { fakeAds } from './testing/fake_sdk';

// Banner slots and gates on screens that are already open when consent arrives (or never does).

const notYet = { canRequestAds: false, privacyOptionsRequired: false };
const allowed = { canRequestAds: true, privacyOptionsRequired: true };

captureConsoleLines();

function Screen({ metrics = 0 }: { metrics?: number }) {
  return <BannerSlotBox slot={useBannerSlot([metrics])} />;
}

describe('ads before consent allows them', () => {
  it('a banner slot keeps its 320x50 box empty, then requests one banner when ads are allowed', () => {
    fakeAds.setConsent(notYet);
    const { rerender, unmount } = render(<Screen />);
    // Going from 0 to 1 changes the slot's dependency list while ads are not allowed, so its
    // effect runs and must still create nothing.
    rerender(<Screen metrics={1} />);
    expect(fakeAds.banners).toHaveLength(0);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('banner-ad-view')).not.toBeOnTheScreen();

    fakeAds.setConsent(allowed);
    expect(fakeAds.banners).toHaveLength(1);
    expect(screen.getByTestId('banner-ad-view')).toBeOnTheScreen();
    // The privacy options changing again requests nothing more.
    fakeAds.setConsent({ ...allowed, privacyOptionsRequired: false });
    expect(fakeAds.banners).toHaveLength(1);
    unmount();
    expect(fakeAds.bannerCounts()).toMatchObject({ created: 1, released: 1 });
  });

  it('a gate requests nothing and lets its navigation go ahead; once ads are allowed it loads one', () => {
    fakeAds.setConsent(notYet);
    const continuation = jest.fn();
    const gate = new InterstitialGate<[string]>(continuation);
    gate._createInterstitialAd();
    gate._createInterstitialAd();
    gate._showInterstitialAd('628');
    expect(fakeAds.loads).toHaveLength(0);
    expect(continuation).toHaveBeenCalledWith('628');

    fakeAds.setConsent(allowed);
    // The two earlier create calls collapse into one load here, and the consent change alone sets
    // it off.
    expect(fakeAds.loads).toHaveLength(1);
    fakeAds.setConsent({ ...allowed, privacyOptionsRequired: false });
    expect(fakeAds.loads).toHaveLength(1);
  });

  it('a gate whose screen is gone before ads are allowed requests nothing then', () => {
    fakeAds.setConsent(notYet);
    const gate = new InterstitialGate(() => {});
    gate._createInterstitialAd();
    gate.stop();
    fakeAds.setConsent(allowed);
    expect(fakeAds.loads).toHaveLength(0);
    // An empty listener set shows that the stopped gate also gave up its subscription, so a closed
    // screen leaves none behind.
    expect(fakeAds.consentListeners.size).toBe(0);
  });
});
