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

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16 },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: brandBlue,
  },
  label: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: brandBlue },
  note: { fontSize: 14, lineHeight: 20, minHeight: 20, marginTop: 6, color: secondaryText },
});
