/*
 * Shows what a scanned or typed number says about its product and offers the ways onward. The
 * route's argument is resolved once into an origin, which feeds the history, the notes, the
 * product lookup, the share button and the card. The first frame draws mainly the origin answer
 * and holds room for the rest, which takes its place after painting. Rescan leaves through the
 * interstitial gate, while editing the number goes straight to a new home.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerSlotBox, useBannerSlot } from '@/ads/banner_slot';
import { useInterstitialGate } from '@/ads/interstitial_gate';
import { FullWidthSpacer } from '@/components/full_width_spacer';
import { OriginAnswer } from '@/components/origin_answer';
import { ShareButton, ShareButtonRoom } from '@/components/share_button';
import { WarningBox } from '@/components/warning_box';
import { WideBar } from '@/components/wide_bar';
import { SizeConfig, useMediaMetrics } from '@/helpers/size_config';
import { useRecordInHistory } from '@/history/app_history';
import { resolveOrigin } from '@/lookup/origin';
import { originNotes } from '@/lookup/origin_notes';
import { currentRouteArgument, currentRouteSource, replaceAllRoutes } from '@/navigation/contract';
import { useArrivalFocus } from '@/platform/arrival_focus';
import { usePainted } from '@/platform/use_painted';
import { madeInShareLine } from '@/product/made_in';
import { MadeInAnswerRoom, MadeInAnswerView } from '@/product/made_in_answer';
import { ProductCard, ProductCardRoom } from '@/product/product_card';
import { useMadeIn } from '@/product/use_made_in';
import { useProductAnswer } from '@/product/use_product_answer';
import { rescanFrom } from '@/providers/rescan';
import { requestSearch } from '@/providers/search_request';
import { strings } from '@/strings';
import { secondaryText } from '@/theme';

export function ResultScreen() {
  // A ref rather than state, because a second press can arrive before any render. The first run of
  // the continuation sets it and a later one returns, so a double tap opens one home.
  const leaving = useRef(false);
  // Read once at mount and kept: the current route may be a different one by the time an ad closes
  // and the rescan needs to know where this result came from.
  const [from] = useState(currentRouteSource);
  // Hook order is the creation order: the gate's first load, then the lookup, then the banner.
  const gate = useInterstitialGate(() => {
    if (leaving.current) return;
    leaving.current = true;
    rescanFrom(from);
  });
  // The initializer runs on the first render only, so later renders keep the same origin object
  // even if the current route has changed.
  const [origin] = useState(() => resolveOrigin(currentRouteArgument()));
  useRecordInHistory(origin);
  const notes = originNotes(origin);
  // One question to the product database per result: the origin answer and the card share it.
  const product = useProductAnswer(origin.lookupCode);
  // The product answer can be undefined, hence the optional access; the origin's own fields are
  // passed beside it.
  const madeIn = useMadeIn(origin, product?.state);
  const metrics = useMediaMetrics();
  const slot = useBannerSlot([metrics]);

  // Has to come before heightUnit is read on the next line, and runs on each render so that the
  // flag follows a change in screen size.
  new SizeConfig().init(metrics);
  const flagHeight = 10 * SizeConfig.heightUnit;
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);
  // The answer alone in the first frame, the rest in the room it holds there, so nothing moves when it comes.
  const painted = usePainted();
  // The number is handed over before the routes are replaced, so it is already waiting when the
  // new home mounts. The ad gate is bypassed here, so a correction costs no ad.
  const editNumber = () => {
    requestSearch(origin.barcode);
    replaceAllRoutes('/home');
  };

  // The made-in area waits for the paint only if it has reserved room; otherwise its view is drawn
  // at once. The share button and product card always wait, each behind a placeholder that takes
  // the same arguments for its room.
  return (
    <SafeAreaView style={styles.page} edges={['right', 'bottom', 'left']}>
      {/* Scrolls only when a long name and the notes outgrow a small screen, so the bottom area stays in view. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <FullWidthSpacer />
        {notes.warning !== undefined ? (
          <WarningBox
            message={notes.warning}
            action={{ label: strings.result.editNumber, onPress: editNumber }}
          />
        ) : null}
        <OriginAnswer reading={origin} flagHeight={flagHeight} headingRef={heading} />
        {notes.barcode === undefined ? null : <Text style={styles.note}>{notes.barcode}</Text>}
        {painted || !madeIn.reserved ? (
          <MadeInAnswerView state={madeIn} meaning={notes.meaning} />
        ) : (
          <MadeInAnswerRoom state={madeIn} />
        )}
        {painted ? (
          <>
            <ShareButton origin={origin} madeIn={madeInShareLine(madeIn.answer)} />
            <ProductCard code={origin.lookupCode} answer={product} />
          </>
        ) : (
          <>
            <ShareButtonRoom origin={origin} />
            <ProductCardRoom code={origin.lookupCode} />
          </>
        )}
      </ScrollView>
      <View>
        <BannerSlotBox slot={slot} />
        <WideBar label={strings.result.rescan} onPress={() => gate._showInterstitialAd()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the scroll area and sit centred, while longer content grows
 * past it and scrolls. flex on the body leaves the banner and rescan bar their own height at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  note: { fontSize: 14, color: secondaryText, textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
});
