/*
 * Draws the name and flag for one reading, with a heading above them when the reading is a
 * country. The reading's kind decides which text is the heading, and its country decides the
 * flag's path. A flag that fails to load sets state that swaps in the unknown flag on the next
 * draw.
 */
import { type Ref, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAG_ASPECT_RATIO, flagImages } from '@/helpers/flag_images';
import { flagImagePath } from '@/lookup/origin';
import { answerName } from '@/lookup/origin_notes';
import type { CodeReading } from '@/lookup/reading';
import { keepFlagsOffline } from '@/platform/offline';
import { strings } from '@/strings';
import { cardShadow, white } from '@/theme';

/**
 * Stands in both for a path that has no image and for an image that failed to load.
 */
const UNKNOWN_FLAG = flagImages['assets/flags/unknown.png'];

type Props = {
  reading: CodeReading;
  flagHeight: number;
  /** The screen's heading, for moving focus to it. */
  headingRef?: Ref<Text>;
};

/**
 * The answer: for a country, the heading that says where the barcode was registered, then its name and flag;
 * for any other number, what the number is, in the name's place and as the heading.
 */
export function OriginAnswer({ reading, flagHeight, headingRef }: Props) {
  const [flagFailed, setFlagFailed] = useState(false);
  const path = flagImagePath(reading.country);
  // Exactly one text takes the heading role and `headingRef`: the sentence above for a country,
  // otherwise the name itself. Both places must test this same value, or focus could land on a
  // text that is not the heading.
  const registered = reading.entryKind === 'country';
  const name = answerName(reading);

  // Should the unknown flag fail too, `onError` sets true over true, so the swap cannot loop.
  return (
    <>
      {registered ? (
        <Text ref={headingRef} role="heading" style={styles.heading}>
          {strings.result.heading}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text
          ref={registered ? undefined : headingRef}
          role={registered ? undefined : 'heading'}
          style={styles.name}
        >
          {name}
        </Text>
        <View style={styles.gap} />
        <View style={styles.card}>
          <Image
            testID="flag-image"
            accessibilityLabel={name.trim()}
            source={flagFailed ? UNKNOWN_FLAG : (flagImages[path] ?? UNKNOWN_FLAG)}
            onLoad={keepFlagsOffline}
            onError={() => setFlagFailed(true)}
            style={{ height: flagHeight, width: flagHeight * FLAG_ASPECT_RATIO }}
          />
        </View>
      </View>
    </>
  );
}

/**
 * The card's hidden overflow clips the flag's square corners to its rounded ones.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 25, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 30, fontWeight: '700', textAlign: 'center' },
  gap: { width: 10 },
  card: {
    margin: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: white,
    elevation: 1,
    boxShadow: cardShadow,
  },
});
