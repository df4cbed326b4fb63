import { Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '@/strings';
import { white } from '@/theme';

/** The way out of every camera notice: close the scanner and type the number on the search tab. */
export function ManualEntryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{strings.scanner.typeInstead}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 2,
    borderColor: white,
    paddingHorizontal: 24,
  },
  text: { color: white, fontSize: 17, lineHeight: 24, fontWeight: '700', textAlign: 'center' },
});
