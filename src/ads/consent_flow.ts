import { listenerSet } from '@/lib/listeners';

import type { AdsConsentState } from './sdk.types';

/** Where a consent flow gets its answers: Google's consent SDK on phones, the test network's twin on the web. */
export type ConsentSource = {
  /** The state stored on the device by an earlier launch; answers without the network. */
  stored(): Promise<AdsConsentState>;
  /** Updates the consent information and shows the consent form if it is required; answers once it is closed. */
  gather(): Promise<AdsConsentState>;
  showPrivacyOptions(): Promise<AdsConsentState>;
};

export type ConsentFlow = {
  start(): void;
  get(): AdsConsentState;
  subscribe(onChange: () => void): () => void;
  showPrivacyOptions(): void;
};

const nothingKnown: AdsConsentState = { canRequestAds: false, privacyOptionsRequired: false };
const ignore = () => undefined;

/** The run's consent state; `onAdsAllowed` runs once, the first time ads may be requested. */
export function consentFlow(source: ConsentSource, onAdsAllowed: () => void): ConsentFlow {
  let state = nothingKnown;
  let started = false;
  let updated = false;
  let allowed = false;
  const listeners = listenerSet();

  function adopt({ canRequestAds, privacyOptionsRequired }: AdsConsentState): void {
    if (canRequestAds && !allowed) {
      allowed = true;
      onAdsAllowed();
    }
    if (canRequestAds === state.canRequestAds && privacyOptionsRequired === state.privacyOptionsRequired)
      return;
    state = { canRequestAds, privacyOptionsRequired };
    listeners.notify();
  }

  return {
    start() {
      if (started) return;
      started = true;
      // The stored choice counts at once, so a returning user's ads never wait for the network.
      source.stored().then((info) => {
        if (!updated) adopt(info);
      }, ignore);
      source.gather().then(
        (info) => {
          updated = true;
          adopt(info);
        },
        // Offline, or a form that would not load: the stored choice stays in force, and the user is not told.
        () => source.stored().then(adopt, ignore),
      );
    },
    get: () => state,
    subscribe: listeners.subscribe,
    showPrivacyOptions() {
      source.showPrivacyOptions().then(adopt, ignore);
    },
  };
}
