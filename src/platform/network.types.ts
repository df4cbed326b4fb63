export type NetworkApi = {
  /** True when the platform says the device has no network; false when it says otherwise or cannot tell. */
  knownOffline(): Promise<boolean>;
};
