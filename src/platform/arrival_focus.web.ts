import { useIsFocused } from '@react-navigation/native';
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { afterNextPaint } from './after_paint';
import type { ArrivalFocusApi } from './arrival_focus.types';

const CLOSING_DIALOG_FRAMES = 30;

function dialogHoldsFocus(): boolean {
  return document.activeElement?.closest('[aria-modal="true"], [role="dialog"]') != null;
}

function dialogOver(element: HTMLElement): boolean {
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (dialog) => !dialog.contains(element),
  );
}

// A field the screen has just focused on purpose (to type a number) keeps the focus.
function fieldHoldsFocus(): boolean {
  const focused = document.activeElement;
  return (
    (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) && focused.isConnected
  );
}

/**
 * Runs `task` with the element at `target` after the next paint, or after a later one while a dialog is still up
 * over it: the scanner is taken down only once the screen it handed over to has painted, and its focus trap would
 * take the focus straight back. Nothing once the element has gone.
 */
function whenNoDialogOver(target: RefObject<unknown>, task: (element: HTMLElement) => void): () => void {
  let framesLeft = CLOSING_DIALOG_FRAMES;
  let cancel = afterNextPaint(function look() {
    const element = target.current as HTMLElement | null;
    if (element === null || !element.isConnected) return;
    if (!dialogOver(element)) task(element);
    else if (--framesLeft > 0) cancel = afterNextPaint(look);
  });
  return () => cancel();
}

export const focusFieldWhenShown = ((target) =>
  whenNoDialogOver(target, (element) => element.focus())) satisfies ArrivalFocusApi['focusFieldWhenShown'];

// Web counterpart: focus follows the navigation, so a keyboard or screen-reader user starts on the new screen.
export const useArrivalFocus = ((target, wanted = true) => {
  const arrived = useIsFocused();
  const latestWanted = useRef(wanted);
  useLayoutEffect(() => {
    latestWanted.current = wanted;
  });

  useEffect(() => {
    if (!arrived) return undefined;
    // Once the new screen has been drawn: the focus then costs no layout of its own.
    return whenNoDialogOver(target, (element) => {
      if (!latestWanted.current || dialogHoldsFocus() || fieldHoldsFocus()) return;
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    });
  }, [arrived, target]);
}) satisfies ArrivalFocusApi['useArrivalFocus'];
