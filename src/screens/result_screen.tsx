import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotBox, useBannerSlot } from '@/ads/banner_slot';
import { useInterstitialGate } from '@/ads/interstitial_gate';
import { DeclaredOriginLines } from '@/components/declared_origin_lines';
import { FullWidthSpacer } from '@/components/full_width_spacer';
import { ShareButton } from '@/components/share_button';
import { WideBar } from '@/components/wide_bar';
import { FLAG_ASPECT_RATIO, flagImages } from '@/helpers/flag_images';
import { flagImagePath, resolveOrigin } from '@/helpers/origin';
import { originNotes } from '@/helpers/origin_notes';
import { SizeConfig, useMediaMetrics } from '@/helpers/size_config';
import { useRecordInHistory } from '@/history/app_history';
import { currentRouteArgument, replaceAllRoutes } from '@/navigation/contract';
import { ProductCard } from '@/product/product_card';
import { strings } from '@/strings';
import { secondaryText } from '@/theme';

const UNKNOWN_FLAG = flagImages['assets/flags/unknown.png'];

export function ResultScreen() {
  const leaving = useRef(false);
  // Hook order is the creation order: the gate's first load, then the lookup, then the banner.
  const gate = useInterstitialGate(() => {
    if (leaving.current) return;
    leaving.current = true;
    replaceAllRoutes('/home');
  });
  const [origin] = useState(() => resolveOrigin(currentRouteArgument()));
  const { country } = origin;
  useRecordInHistory(origin);
  const notes = originNotes(origin);
  const [flagFailed, setFlagFailed] = useState(false);
  const metrics = useMediaMetrics();
  const slot = useBannerSlot([metrics]);

  new SizeConfig().init(metrics);
  const flagHeight = 10 * SizeConfig.heightUnit;
  const path = flagImagePath(country);

  return (
    <SafeAreaView style={styles.page} edges={['right', 'bottom', 'left']}>
      {/* Scrolls only when a long name and the notes outgrow a small screen, so the bottom area stays in view. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <FullWidthSpacer />
        <Text style={styles.heading}>{strings.result.heading}</Text>
        <View style={styles.row}>
          <Text style={styles.name}>{country.name}</Text>
          <View style={styles.gap} />
          <View style={styles.card}>
            <Image
              testID="flag-image"
              accessibilityLabel={country.name.trim()}
              source={flagFailed ? UNKNOWN_FLAG : (flagImages[path] ?? UNKNOWN_FLAG)}
              onError={() => setFlagFailed(true)}
              style={{ height: flagHeight, width: flagHeight * FLAG_ASPECT_RATIO }}
            />
          </View>
        </View>
        <DeclaredOriginLines declared={origin.declared} />
        {notes.barcode === undefined ? null : <Text style={styles.note}>{notes.barcode}</Text>}
        <Text style={styles.note}>{notes.meaning}</Text>
        {notes.checkDigitWrong ? <Text style={styles.note}>{strings.result.checkDigitWarning}</Text> : null}
        <ShareButton origin={origin} />
        <ProductCard origin={origin} />
      </ScrollView>
      <View>
        <BannerSlotBox slot={slot} />
        <WideBar label={strings.result.rescan} onPress={() => gate._showInterstitialAd()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  heading: { fontSize: 25, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 30, fontWeight: '700', textAlign: 'center' },
  gap: { width: 10 },
  note: { fontSize: 14, color: secondaryText, textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
  card: {
    margin: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
});
