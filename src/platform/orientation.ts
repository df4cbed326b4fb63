/*
 * Locks the screen to upright portrait through expo-screen-orientation and returns its promise, so
 * a refusal reaches the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationApi } from './orientation.types';

export const lockPortraitUp: OrientationApi['lockPortraitUp'] = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
