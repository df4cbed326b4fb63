export type BrowserBackApi = {
  /**
   * While `active`, the browser's back button calls `onBack` (which must close what asked for it) instead of
   * leaving the page, as the phone's back closes a dialog or a screen above home. Nothing on phones, where the
   * system back reaches the screen or the dialog by itself. A layer with an `address` (a path) shows it as the
   * page's address while it is on top; going back off it brings back the address below.
   */
  useBrowserBack(active: boolean, onBack: () => void, address?: string): void;
};
