import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FLAG_ASPECT_RATIO, flagImages } from '@/helpers/flag_images';
import { flagImagePath } from '@/lookup/origin';
import { answerName } from '@/lookup/origin_notes';
import { readCode } from '@/lookup/reading';
import { KeptProductLine } from '@/product/kept_product_line';
import { strings } from '@/strings';
import { brandBlue, divider, pressedRow, secondaryText, white } from '@/theme';

import { entryText } from './app_history';
import type { HistoryEntry } from './history_store';
import { relativeTime } from './relative_time';

const UNKNOWN_FLAG = flagImages['assets/flags/unknown.png'];
const FLAG_HEIGHT = 30;
export const HISTORY_ROW_HEIGHT = 84;

/** Digits kept left to right inside a right-to-left line. */
export const isolated = (digits: string) => `\u2066${digits}\u2069`;

/** A phrase that wraps onto the next line whole, never split between its words. */
const keptWhole = (phrase: string) => phrase.replace(/ /g, '\u00a0');

type Props = {
  entry: HistoryEntry;
  /**
   * The moment the age is counted to, in ms since the epoch like entry.at.
   */
  now: number;
  onOpen: (entry: HistoryEntry) => void;
  onDelete: (entry: HistoryEntry) => void;
};

/**
 * One remembered result: its flag, its name, the product and where it was made when known, its digits and when it
 * was seen; opens it, or deletes it.
 */
export const HistoryRow = memo(function HistoryRow({ entry, now, onOpen, onDelete }: Props) {
  // The entry's digits name its answer, as the result screen reads them; its stored name and code are not trusted.
  const reading = readCode(entryText(entry), 'history');
  const flag = flagImages[flagImagePath(reading.country)] ?? UNKNOWN_FLAG;
  const when = relativeTime(entry.at, now);
  const name = answerName(reading);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.history.row(name, entry.digits, when)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPress={() => onOpen(entry)}
      >
        <View style={styles.flagCard}>
          <Image testID="history-flag" source={flag} style={styles.flag} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <KeptProductLine result={reading} />
          {/* On a narrow phone the time goes under the digits rather than being cut off. */}
          <Text style={styles.details} numberOfLines={2}>
            {isolated(entry.digits)} · {keptWhole(when)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.history.deleteNamed(entry.digits)}
        hitSlop={4}
        style={styles.delete}
        onPress={() => onDelete(entry)}
      >
        <Text style={styles.deleteText}>{strings.history.delete}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: HISTORY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: divider,
    backgroundColor: white,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: '100%',
    // The delete control beside it has room of its own.
    paddingStart: 16,
    paddingEnd: 4,
  },
  pressed: { backgroundColor: pressedRow },
  flagCard: {
    borderRadius: 4,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: divider,
  },
  flag: { height: FLAG_HEIGHT, width: FLAG_HEIGHT * FLAG_ASPECT_RATIO },
  texts: { flex: 1 },
  // A Latin name (a number kind from the table) still starts on the right.
  name: { fontSize: 17, lineHeight: 24, fontWeight: '700', writingDirection: 'rtl' },
  details: { fontSize: 14, lineHeight: 20, color: secondaryText },
  delete: {
    minHeight: 44,
    minWidth: 56,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  deleteText: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: brandBlue },
});
