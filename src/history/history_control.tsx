/*
 * Renders a text button that pushes the history route; its label takes the caller's tint, or the
 * default text colour when none is given.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';

/** Home's title-bar way to the history. */
export function HistoryControl({ tintColor }: { tintColor?: string }) {
  // hitSlop adds 8 on each side to the 44 minimum height, within the parent's bounds.
  return (
    <Pressable role="button" onPress={() => pushRoute('/history-screen')} hitSlop={8} style={styles.control}>
      <Text style={[styles.label, { color: tintColor }]}>{strings.history.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
});
