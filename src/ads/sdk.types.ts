export type AdsSdk = {
  /** Starts the SDK; nothing waits for it or looks at its outcome. */
  initializeAds(): void;
};
