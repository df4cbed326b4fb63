/*
 * Sweeps the line by looping one animated value from 0 to 1 and back, and maps that value to a
 * vertical shift.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { ScanLineApi } from './scan_line.types';
import { scanLineStyle, SWEEP_MS } from './scan_line_style';

export const ScanLine: ScanLineApi['ScanLine'] = ({ color, travel }) => {
  // The state initializer keeps the same value across renders, so a redraw does not restart the
  // sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const half = { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { ...half, toValue: 1 }),
        Animated.timing(sweep, { ...half, toValue: 0 }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // With `travel` 200, a sweep of 0.5 shifts the line by 100.
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Animated.View
      testID="scan-line"
      style={[scanLineStyle, { backgroundColor: color, transform: [{ translateY }] }]}
    />
  );
};
