import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FullWidthSpacer } from '@/components/full_width_spacer';
import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { replaceAllRoutes } from '@/navigation/contract';
import { linkedResultHeld, openHome, watchLinkedResult } from '@/navigation/linked_result';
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
  // A result address or link is what the shopper came for: it opens as soon as the app can, with no splash first.
  const [linked] = useState(linkedResultHeld);
  useEffect(() => {
    let live = true;
    let goneOn = false;
    const goOn = () => {
      if (goneOn) return;
      goneOn = true;
      clearTimeout(timer);
      stopWatching();
      void hasSeenIntroduction().then(
        (seen) => live && (seen ? openHome() : replaceAllRoutes('/onBoarding-screen')),
      );
    };
    const timer = setTimeout(goOn, SPLASH_DELAY_MS);
    // A phone's starting link comes from the system a moment after the splash.
    const stopWatching = watchLinkedResult(goOn);
    if (linkedResultHeld()) goOn();
    return () => {
      live = false;
      clearTimeout(timer);
      stopWatching();
    };
  }, []);

  if (linked) return <View style={styles.page} />;
  return (
    <View style={styles.page} testID="splash-screen">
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
