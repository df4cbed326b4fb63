import { useEffect, useLayoutEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/after_paint';

import type { InterstitialAd } from './ad_objects';
import { interstitialAdUnitId } from './ad_units';
import {
  getAdsConsent,
  loadInterstitial,
  releaseInterstitial,
  showInterstitial,
  subscribeAdsConsent,
} from './sdk';

const NOTHING_HELD = 'Warning: attempt to show interstitial before loaded.';
const ANOTHER_ON_SCREEN = 'Warning: attempt to show interstitial while another is on screen.';
const firstRetryDelayMs = 1_000;
const longestRetryDelayMs = 60_000;

/** Holds one navigation of its screen back behind a full-screen interstitial, loaded in advance. */
export class InterstitialGate<A extends unknown[]> {
  private held: InterstitialAd | undefined;
  private showing = false;
  private stopped = false;
  private loading = false;
  private failuresInARow = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingForConsent: (() => void) | undefined;

  constructor(private continuation: (...args: A) => void) {}

  /** Later renders of the screen bring a new continuation; the next navigation uses the newest. */
  setContinuation(continuation: (...args: A) => void): void {
    this.continuation = continuation;
  }

  _createInterstitialAd(): void {
    // One load under way (or waiting to retry) or one ad held, never more: the reloads on "opened" and on
    // "closed" make one, and a second ad would only replace the first one unseen.
    if (this.stopped || this.loading || this.retry !== undefined || this.held !== undefined) return;
    if (!getAdsConsent().canRequestAds) {
      this.loadOnceAdsAllowed();
      return;
    }
    this.loading = true;
    loadInterstitial(interstitialAdUnitId, {
      loaded: (ad) => {
        this.loading = false;
        this.onLoaded(ad);
      },
      failed: () => {
        this.loading = false;
        this.onFailedToLoad();
      },
    });
  }

  _showInterstitialAd(...args: A): void {
    const ad = this.held;
    if (this.showing) {
      // The ad on screen moves on when it closes, so a second tap must neither navigate twice nor show a newer ad
      // on top. Only a newer ad that has loaded meanwhile makes "before loaded" untrue.
      console.log(ad === undefined ? NOTHING_HELD : ANOTHER_ON_SCREEN);
      return;
    }
    if (ad === undefined) {
      console.log(NOTHING_HELD);
      // Without an ad (offline, no fill) the user still gets where they asked to go.
      this.continuation(...args);
      return;
    }
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      this.showing = false;
      releaseInterstitial(ad);
      this._createInterstitialAd();
      return true;
    };
    this.showing = true;
    // Cleared before any event can arrive, so the load that "opened" starts is not refused for a held ad.
    this.held = undefined;
    // The lines keep the names that Google's SDK gives these events.
    showInterstitial(ad, {
      opened: () => this._createInterstitialAd(),
      closed: () => {
        console.log(`${ad} onAdDismissedFullScreenContent.`);
        if (settle() && !this.stopped) this.continuation(...args);
      },
      failed: (error) => {
        console.log(`${ad} onAdFailedToShowFullScreenContent: ${error}`);
        if (settle() && !this.stopped) this.continuation(...args);
      },
    });
  }

  /** The screen is gone: no more loads, and no ad stays behind unreleased. */
  stop(): void {
    this.stopped = true;
    this.stopWaitingForConsent?.();
    clearTimeout(this.retry);
    this.retry = undefined;
    if (this.held !== undefined) releaseInterstitial(this.held);
    this.held = undefined;
  }

  // Until consent allows ads the gate holds nothing, so a show request lets its navigation go ahead.
  private loadOnceAdsAllowed(): void {
    if (this.stopWaitingForConsent !== undefined) return;
    this.stopWaitingForConsent = subscribeAdsConsent(() => {
      if (!getAdsConsent().canRequestAds) return;
      this.stopWaitingForConsent?.();
      this.stopWaitingForConsent = undefined;
      this._createInterstitialAd();
    });
  }

  private onLoaded(ad: InterstitialAd): void {
    if (this.stopped) {
      releaseInterstitial(ad);
      return;
    }
    console.log(`${ad} loaded`);
    this.failuresInARow = 0;
    this.held = ad;
  }

  private onFailedToLoad(): void {
    if (this.stopped) return;
    this.failuresInARow++;
    const delay = Math.min(firstRetryDelayMs * 2 ** (this.failuresInARow - 1), longestRetryDelayMs);
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this._createInterstitialAd();
    }, delay);
  }
}

/**
 * The screen's gate, made with the screen's state; its first load is requested once the screen has painted, so the
 * screen's answer never waits for it. Stopped when the screen unmounts. The continuation given in the latest render
 * is the one that runs.
 */
export function useInterstitialGate<A extends unknown[]>(
  continuation: (...args: A) => void,
): InterstitialGate<A> {
  const [gate] = useState(() => new InterstitialGate<A>(continuation));
  useLayoutEffect(() => gate.setContinuation(continuation));
  useEffect(() => {
    const cancel = afterNextPaint(() => gate._createInterstitialAd());
    return () => {
      cancel();
      gate.stop();
    };
  }, [gate]);
  return gate;
}
