export type BrowserBackApi = {
  /**
   * While `active`, the browser's back button calls `onBack` (which must close what asked for it) instead of
   * leaving the page, as the phone's back closes a dialog or a screen above home. Nothing on phones, where the
   * system back reaches the screen or the dialog by itself.
   */
  useBrowserBack(active: boolean, onBack: () => void): void;
};
