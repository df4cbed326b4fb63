import type { RefObject } from 'react';

export type ArrivalFocusApi = {
  /**
   * Moves the keyboard and screen-reader focus to the element at `target` whenever its screen is navigated to
   * (opened, or uncovered by a back), if `wanted` holds at that moment; never while a dialog holds the focus.
   * Nothing on phones, whose screen readers move to a new screen by themselves.
   */
  useArrivalFocus(target: RefObject<unknown>, wanted?: boolean): void;
  /**
   * Focuses the field at `target` once it is shown: a frame later, and in the browser not while a dialog is
   * still up over it (one that is closing may hold it a frame or two). The returned function cancels it.
   */
  focusFieldWhenShown(target: RefObject<{ focus(): void } | null>): () => void;
};
