import type { RefObject } from 'react';
import type { View } from 'react-native';

export type DialogApi = {
  /**
   * Makes the mounted view at `ref` a modal dialog in the browser: focus moves into it, Tab and Shift+Tab stay
   * inside it, Escape and the browser's back call `onClose`, and once it is gone the focus goes back to the
   * control that opened it (or the same control on the screen that replaced it). Nothing on phones, where the
   * system back reaches the dialog by itself. The caller gives the dialog its accessible name. A dialog that is
   * `active` no longer (one still mounted while it closes) is gone as far as all of this goes.
   */
  useDialog(ref: RefObject<View | null>, onClose: () => void, active?: boolean): void;
};
