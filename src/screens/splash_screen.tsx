/*
 * Shows the barcode picture and the app's title for a fixed delay, then reads the stored
 * introduction flag and leaves for home or the introduction. The flag is read only once the timer
 * fires, so a slow store adds to the delay.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FullWidthSpacer } from '@/components/full_width_spacer';
import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { replaceAllRoutes } from '@/navigation/contract';
import { openHome } from '@/navigation/linked_result';
import { barcodePicture } from '@/platform/barcode_picture';
import { obtainPreferencesWithin } from '@/platform/preferences_timeout';
import { strings } from '@/strings';

const SPLASH_DELAY_MS = 4000;

/**
 * Does not reject, which is why the caller can chain `then` without a catch. A flag that was never
 * stored also gives false, because only an exact true counts as seen.
 */
async function hasSeenIntroduction(): Promise<boolean> {
  try {
    const preferences = await obtainPreferencesWithin();
    return preferences.getBool(ONBOARDING_FLAG) === true;
  } catch {
    // A store that cannot be read must not hold the user on the splash: treat it as a first launch.
    return false;
  }
}

export function SplashScreen() {
  useEffect(() => {
    // Clearing the timer stops a read that has not begun, but one under way cannot be cancelled.
    // This flag makes its late answer do nothing, so it cannot replace the routes of a user who
    // has moved on.
    let live = true;
    const timer = setTimeout(() => {
      void hasSeenIntroduction().then(
        (seen) => live && (seen ? openHome() : replaceAllRoutes('/onBoarding-screen')),
      );
    }, SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.page}>
      {/* No title bar here: dark status bar icons over the light page. */}
      <StatusBar style="dark" />
      <View style={styles.column}>
        <FullWidthSpacer />
        <Image source={barcodePicture} accessibilityIgnoresInvertColors />
        <Text style={styles.title}>{strings.app.title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 8 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
