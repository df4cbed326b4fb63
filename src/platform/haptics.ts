import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import type { HapticsApi } from './haptics.types';

export const tapForScan = (() => {
  // A phone without a vibrator (or with haptics turned off) rejects: the scan goes on all the same.
  void impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}) satisfies HapticsApi['tapForScan'];
