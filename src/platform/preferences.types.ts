/** Values loaded once per run; reads answer at once, writes change them at once and reach the device later. */
export type Preferences = {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
};

export type PreferencesApi = {
  obtainPreferences(): Promise<Preferences>;
};
