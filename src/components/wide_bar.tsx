import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { brandBlue, white } from '@/theme';

/** The full-width brandBlue bar at the bottom of the introduction and the result screen; no pressed effect. */
export function WideBar({ label, onPress, ref }: { label: string; onPress: () => void; ref?: Ref<View> }) {
  return (
    <Pressable ref={ref} accessibilityRole="button" style={styles.bar} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 48, justifyContent: 'center', margin: 8, padding: 8, backgroundColor: brandBlue },
  label: { color: white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
});
