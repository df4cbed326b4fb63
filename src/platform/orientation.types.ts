export type OrientationApi = {
  /** Asks the system to allow upright portrait only; rejects where the platform cannot lock. */
  lockPortraitUp(): Promise<void>;
};
