import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Origin } from '@/lookup/origin';
import { readingAsText } from '@/lookup/reading';
import { shareText as shareTextOf } from '@/lookup/share_text';
import { webAddressOf } from '@/navigation/linking';
import { shareText } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';
import { strings } from '@/strings';
import { brandBlue, secondaryText } from '@/theme';

const NOTE_MS = 3000;
const BUTTON_HEIGHT = 44;
const NOTE_GAP = 6;
const NOTE_LINE = 20;

/**
 * An outcome without an entry looks up as undefined, so it shows no note and clears one still on
 * screen.
 */
const NOTES: Partial<Record<ShareOutcome, string>> = {
  copied: strings.share.copied,
  failed: strings.share.failed,
};

/** "مشاركة": the result as text, through the share sheet or copied, with a short note when it was copied. */
/** `madeIn`: the line that says where the product was made, when that is known. */
export function ShareButton({ origin, madeIn }: { origin: Origin; madeIn?: string }) {
  const [note, setNote] = useState<string | undefined>();
  useEffect(() => {
    if (note === undefined) return undefined;
    const timer = setTimeout(() => setNote(undefined), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  if (origin.digits === '') return null;
  const share = () => {
    const text = shareTextOf(origin, webAddressOf(readingAsText(origin)), madeIn);
    void shareText(text).then((outcome) => setNote(NOTES[outcome]));
  };
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={share}>
        <Text style={styles.label}>{strings.share.button}</Text>
      </Pressable>
      <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
        {note ?? ''}
      </Text>
    </View>
  );
}

/** The room the share button takes, held before it is drawn; none where the result has no digits to share. */
export function ShareButtonRoom({ origin }: { origin: Origin }) {
  return origin.digits === '' ? null : <View style={[styles.box, styles.room]} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16 },
  room: { height: BUTTON_HEIGHT + NOTE_GAP + NOTE_LINE },
  button: {
    minHeight: BUTTON_HEIGHT,
    minWidth: 120,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: brandBlue,
  },
  label: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: brandBlue },
  note: {
    fontSize: 14,
    lineHeight: NOTE_LINE,
    minHeight: NOTE_LINE,
    marginTop: NOTE_GAP,
    color: secondaryText,
  },
});
