import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScanLineApi } from './scan_line.types';
import { scanLineStyle, SWEEP_MS } from './scan_line_style';

// The browser runs a CSS animation of a transform by itself; a JS-driven one would cost the page's thread work in
// every frame while the decoder wants it idle.
type CssAnimation = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  animationDirection: string;
};

const sweeps = new Map<number, object>();

function sweepDown(travel: number): object {
  let style = sweeps.get(travel);
  if (!style) {
    const sweep: CssAnimation = {
      animationKeyframes: {
        '0%': { transform: 'translateY(0px)' },
        '100%': { transform: `translateY(${travel}px)` },
      },
      animationDuration: `${SWEEP_MS}ms`,
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    };
    const styles = StyleSheet.create({ sweep: sweep as ViewStyle });
    style = styles.sweep;
    sweeps.set(travel, style);
  }
  return style;
}

export const ScanLine = (({ color, travel }: { color: string; travel: number }) => (
  <View testID="scan-line" style={[scanLineStyle, { backgroundColor: color }, sweepDown(travel)]} />
)) satisfies ScanLineApi['ScanLine'];
