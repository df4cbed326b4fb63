import type { ComponentType } from 'react';

export type AdsSdk = {
  /** Starts the SDK; nothing waits for it or looks at its outcome. */
  initializeAds(): void;
  /** Draws what the SDK shows above the whole app (the web test network's interstitials); nothing on phones. */
  AdOverlayHost: ComponentType;
};
