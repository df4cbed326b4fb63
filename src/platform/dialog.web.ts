import { useEffect, useLayoutEffect, useRef } from 'react';

import { afterNextPaint } from './after_paint';
import { useBrowserBack } from './browser_back';
import type { DialogApi } from './dialog.types';

// Focus handling for our full-screen layers, which react-native-web draws as
// plain elements above the page.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// The dialogs that are up, the newest last; only that one answers keys.
const open: HTMLElement[] = [];

function isShown(element: Element): boolean {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"], [inert]') === null
  );
}

function tabbables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(isShown);
}

function focusInto(dialog: HTMLElement): void {
  const first = tabbables(dialog)[0];
  if (first !== undefined) {
    first.focus();
    return;
  }
  dialog.tabIndex = -1;
  dialog.focus();
}

function focusIsLost(): boolean {
  const current = document.activeElement;
  return current === null || current === document.body || !isShown(current);
}

/** The opener itself if it is still on screen, else the control with the same role and name on the new screen. */
function returnTarget(opener: HTMLElement): HTMLElement | undefined {
  if (isShown(opener)) return opener;
  const role = opener.getAttribute('role');
  const label = opener.getAttribute('aria-label');
  return Array.from(document.querySelectorAll<HTMLElement>(opener.tagName))
    .filter(isShown)
    .find(
      (candidate) =>
        candidate.getAttribute('role') === role &&
        candidate.getAttribute('aria-label') === label &&
        candidate.textContent === opener.textContent,
    );
}

// Each look at the page waits until a frame has been drawn: the layout is fresh then, so reading it forces none,
// where a look from a frame callback would lay out the screen that has just been committed a second time.
function eachFrame(look: () => boolean, frames: number): () => void {
  let left = frames;
  let cancel = afterNextPaint(function next() {
    if (look() || --left <= 0) return;
    cancel = afterNextPaint(next);
  });
  return () => cancel();
}

function restoreFocus(opener: HTMLElement | null): void {
  if (opener === null || opener === document.body) return;
  // Closing usually navigates: the screen that takes over mounts over the next frames, and the old one may
  // still take the focus back for a moment before it goes. Watch for about half a second.
  eachFrame(() => {
    if (focusIsLost()) returnTarget(opener)?.focus();
    return false;
  }, 30);
}

export const useDialog = ((ref, onClose, active = true) => {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useBrowserBack(active, onClose);

  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    if (dialog === null || !active) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(dialog);
    // A fading-in dialog (react-native-web's Modal) is not displayed on its first frame and cannot take focus yet.
    const stopEntering = eachFrame(() => {
      if (dialog.contains(document.activeElement)) return true;
      if (!isShown(dialog)) return false;
      focusInto(dialog);
      return true;
    }, 60);

    const onKeyDown = (event: KeyboardEvent) => {
      if (open[open.length - 1] !== dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        latest.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // We move the focus ourselves, in document order and round in a circle, so it never reaches the page behind.
      event.preventDefault();
      const items = tabbables(dialog);
      if (items.length === 0) return;
      const step = event.shiftKey ? -1 : 1;
      const at = items.indexOf(document.activeElement as HTMLElement);
      const from = at === -1 ? (event.shiftKey ? 0 : -1) : at;
      items[(from + step + items.length) % items.length].focus();
    };
    // A click or a screen reader can still put the focus behind the dialog: bring it back in.
    const onFocusIn = (event: FocusEvent) => {
      if (open[open.length - 1] === dialog && !dialog.contains(event.target as Node)) focusInto(dialog);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      stopEntering();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(dialog), 1);
      restoreFocus(opener);
    };
  }, [ref, active]);
}) satisfies DialogApi['useDialog'];
