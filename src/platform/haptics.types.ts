export type HapticsApi = {
  /** A short tap that says a scan was read; nothing where the device cannot give one. */
  tapForScan(): void;
};
