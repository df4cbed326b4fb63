export type OfflineApi = {
  /** Keeps a copy of the app for use without a network where the platform needs one; never throws. */
  enableOfflineUse(): void;
  /**
   * Says whether the user would lose nothing if the app started over now (home or the splash, nothing open
   * above it). A new version of the app takes over at such a moment or at the next launch, never in between.
   */
  setSafeForUpdate(safe: boolean): void;
  /**
   * Called once an answer's flag has painted: keeps every flag for use without a network where the platform needs
   * that (a first visit fetches none of them); never throws.
   */
  keepFlagsOffline(): void;
};
