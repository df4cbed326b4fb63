/*
 * Shows the one introduction page, with a picture and text sized from the screen, and a button
 * that leaves for home. Each render first feeds the current metrics to SizeConfig, whose static
 * units the layout then reads. Pressing the button starts the "seen" write in the background and
 * opens home in the same call.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FullWidthSpacer } from '@/components/full_width_spacer';
import { WideBar } from '@/components/wide_bar';
import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { SizeConfig, useMediaMetrics } from '@/helpers/size_config';
import { openHome } from '@/navigation/linked_result';
import { useArrivalFocus } from '@/platform/arrival_focus';
import { barcodePicture } from '@/platform/barcode_picture';
import { obtainPreferences } from '@/platform/preferences';
import { strings } from '@/strings';

export function OnBoardingScreen() {
  const metrics = useMediaMetrics();
  // Must come before the JSX, which reads heightUnit and widthUnit as statics; run later, the
  // layout would use the units of an earlier call.
  new SizeConfig().init(metrics);
  // A ref and not state, because it has to change at once: two quick presses can run the same
  // handler before a new render, and the second must already see true.
  const leaving = useRef(false);
  const nextButton = useRef<View>(null);
  useArrivalFocus(nextButton);

  const next = () => {
    if (leaving.current) return;
    leaving.current = true;
    // Home opens at once; the flag is written whenever the store opens, however late that is.
    void obtainPreferences()
      .then((preferences) => preferences.setBool(ONBOARDING_FLAG, true))
      .catch(() => undefined);
    // Does not depend on the write. If the store fails, the error is swallowed and the user still
    // reaches home, though the flag is then not stored.
    openHome();
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      {/* No title bar here: dark status bar icons over the light page. */}
      <StatusBar style="dark" />
      <View style={styles.body}>
        <FullWidthSpacer />
        <View
          style={{ height: 40 * SizeConfig.heightUnit, width: 80 * SizeConfig.widthUnit }}
          testID="intro-image-box"
        >
          <Image
            source={barcodePicture}
            style={styles.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={[styles.text, { fontSize: 8 * SizeConfig.widthUnit }]}>{strings.onboarding.intro}</Text>
      </View>
      <WideBar ref={nextButton} label={strings.onboarding.next} onPress={next} />
    </SafeAreaView>
  );
}

/**
 * The image fills a box sized in screen units, and its contain mode fits the whole picture inside
 * without stretching it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  text: { padding: 8, fontWeight: '700', textAlign: 'center' },
});
