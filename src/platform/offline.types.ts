export type OfflineApi = {
  /** Keeps a copy of the app for use without a network where the platform needs one; never throws. */
  enableOfflineUse(): void;
};
