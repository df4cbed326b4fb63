/*
 * Ignores arrivals, and focuses a field in the next frame callback if its ref is set by then.
 */
import type { ArrivalFocusApi } from './arrival_focus.types';

export const useArrivalFocus: ArrivalFocusApi['useArrivalFocus'] = () => {};

export const focusFieldWhenShown: ArrivalFocusApi['focusFieldWhenShown'] = (target) => {
  const frame = requestAnimationFrame(() => target.current?.focus());
  return () => cancelAnimationFrame(frame);
};
