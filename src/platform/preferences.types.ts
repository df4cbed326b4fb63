/**
 * Values loaded once per run (on the web kept current with other tabs' writes); reads answer at once, writes change
 * them at once and reach the device later.
 */
export type Preferences = {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type PreferencesApi = {
  /**
   * The one store of this run, opened by the first call and shared by every later one; takes as long as the
   * device store takes to open, and rejects when it cannot be opened (the next call tries again).
   */
  obtainPreferences(): Promise<Preferences>;
  /**
   * Calls `listener` after another page of the app (another tab) has changed `key`; the store's reads already give
   * the new value then. Never called on phones, where this run is the store's only writer. The returned function
   * stops it.
   */
  watchPreference(key: string, listener: () => void): () => void;
};
