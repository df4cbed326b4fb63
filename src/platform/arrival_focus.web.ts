import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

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

// Web counterpart: focus follows the navigation, so a keyboard or screen-reader user starts on the new screen.
export const useArrivalFocus = ((target, wanted = true) => {
  const arrived = useIsFocused();
  const latestWanted = useRef(wanted);
  useLayoutEffect(() => {
    latestWanted.current = wanted;
  });

  useEffect(() => {
    if (!arrived) return undefined;
    let framesLeft = CLOSING_DIALOG_FRAMES;
    // Once the new screen has been drawn: the focus then costs no layout of its own. A dialog still up over it
    // (the scanner, taken down only once this screen has painted) is waited out a frame at a time, as its focus
    // trap would take the focus straight back.
    let cancel = afterNextPaint(function focusTarget() {
      const element = target.current as HTMLElement | null;
      if (!latestWanted.current || element === null || !element.isConnected) return;
      if (dialogOver(element)) {
        if (--framesLeft > 0) cancel = afterNextPaint(focusTarget);
        return;
      }
      if (dialogHoldsFocus() || fieldHoldsFocus()) return;
      if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
      element.focus({ preventScroll: true });
    });
    return () => cancel();
  }, [arrived, target]);
}) satisfies ArrivalFocusApi['useArrivalFocus'];
