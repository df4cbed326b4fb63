import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ArrivalFocusApi } from './arrival_focus.types';

function dialogHoldsFocus(): boolean {
  return document.activeElement?.closest('[aria-modal="true"], [role="dialog"]') != null;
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Once the new screen has been drawn: the focus then costs no layout of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = target.current as HTMLElement | null;
        if (
          !latestWanted.current ||
          element === null ||
          !element.isConnected ||
          dialogHoldsFocus() ||
          fieldHoldsFocus()
        )
          return;
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        element.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [arrived, target]);
}) satisfies ArrivalFocusApi['useArrivalFocus'];
