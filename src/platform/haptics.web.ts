import type { HapticsApi } from './haptics.types';

// Web twin of ./haptics.ts: the Vibration API, where the browser has one (not Safari, not desktops).

const TAP_MS = 30;

export const tapForScan = (() => {
  try {
    navigator.vibrate?.(TAP_MS);
  } catch {
    // Some browsers throw inside a frame that may not vibrate; a tap is only a nicety.
  }
}) satisfies HapticsApi['tapForScan'];
