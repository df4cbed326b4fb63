import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotBox, useBannerSlot } from '@/ads/banner_slot';
import { useInterstitialGate } from '@/ads/interstitial_gate';
import { WideBar } from '@/components/wide_bar';
import { FLAG_ASPECT_RATIO, flagImages } from '@/helpers/flag_images';
import { flagImagePath, resolveOrigin } from '@/helpers/origin';
import { SizeConfig, useMediaMetrics } from '@/helpers/size_config';
import { currentRouteArgument, replaceAllRoutes } from '@/navigation/contract';

export function ResultScreen() {
  const leaving = useRef(false);
  // Hook order is the creation order: the gate's first load, then the lookup, then the banner.
  const gate = useInterstitialGate(() => {
    if (leaving.current) return;
    leaving.current = true;
    replaceAllRoutes('/home');
  });
  const [{ country }] = useState(() => resolveOrigin(currentRouteArgument()));
  const metrics = useMediaMetrics();
  const slot = useBannerSlot('ResultScreen', [metrics]);

  new SizeConfig().init(metrics);
  const flagHeight = 10 * SizeConfig.heightUnit;
  const path = flagImagePath(country);

  return (
    <SafeAreaView style={styles.page} edges={['right', 'bottom', 'left']}>
      <View style={styles.body}>
        <View style={styles.fullWidth} />
        <Text style={styles.heading}>هذا المنتج مصنوع في</Text>
        <View style={styles.row}>
          <Text style={styles.name}>{country.name}</Text>
          <View style={styles.gap} />
          <View style={styles.card}>
            <Image
              testID="flag-image"
              accessibilityLabel={country.name.trim()}
              source={flagImages[path] ?? flagImages['assets/flags/unknown.png']}
              style={{ height: flagHeight, width: flagHeight * FLAG_ASPECT_RATIO }}
            />
          </View>
        </View>
      </View>
      <View>
        <BannerSlotBox slot={slot} />
        <WideBar label="امسح منتج اخر" onPress={() => gate._showInterstitialAd()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch', height: 0 },
  heading: { fontSize: 25, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 30, fontWeight: '700', textAlign: 'center' },
  gap: { width: 10 },
  card: {
    margin: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
});
