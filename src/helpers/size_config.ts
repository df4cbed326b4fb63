import { useMemo } from 'react';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppFrameSize } from '@/platform/app_frame';

export type MediaMetrics = {
  width: number;
  height: number;
  insets: EdgeInsets;
};

/** Screen size in hundredths, shared class-wide; refreshed by every `init`. */
export class SizeConfig {
  // NaN until the first init, so a read before it shows up instead of passing as a size.
  static mediaMetrics: MediaMetrics | undefined;
  static screenWidth = NaN;
  static screenHeight = NaN;
  static widthUnit = NaN;
  static heightUnit = NaN;
  static horizontalInsets = NaN;
  static verticalInsets = NaN;

  init(metrics: MediaMetrics): void {
    SizeConfig.mediaMetrics = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.widthUnit = metrics.width / 100;
    SizeConfig.heightUnit = metrics.height / 100;
    SizeConfig.horizontalInsets = metrics.insets.left + metrics.insets.right;
    SizeConfig.verticalInsets = metrics.insets.top + metrics.insets.bottom;
  }
}

/**
 * The size of the app's frame (the window on phones, the app's column in a wide browser window) and the system
 * padding; the calling screen lays out again whenever they change.
 */
export function useMediaMetrics(): MediaMetrics {
  const { width, height } = useAppFrameSize();
  const insets = useSafeAreaInsets();
  return useMemo(
    () => ({ width, height, insets }),
    // Compared by value: a new insets object with the same figures is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height, insets.top, insets.right, insets.bottom, insets.left],
  );
}
