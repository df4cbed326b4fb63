export type BrowserBackApi = {
  /**
   * While `active`, the browser's back button calls `onBack` (which must close what asked for it) instead of
   * leaving the page, as the phone's back closes a dialog or a screen above home. Nothing on phones, where the
   * system back reaches the screen or the dialog by itself. A layer with an `address` (a path) shows it as the
   * page's address while it is on top; going back off it brings back the address below.
   */
  useBrowserBack(active: boolean, onBack: () => void, address?: string): void;
  /**
   * Opens a layer that will show `address` by calling `open`. In a browser with no layer open, the layer's history
   * entry is written first, while the page is still laid out, and `open` runs in the next frame's own callback, so
   * the browser lays the new screen out once, as it draws it: Chromium lays the page out on a history write after
   * typing in one of its fields, and the stack's header measures itself in a timer right after it mounts. Elsewhere
   * `open` runs at once.
   */
  openLayer(address: string | undefined, open: () => void): void;
};
