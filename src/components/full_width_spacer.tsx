import { StyleSheet, View } from 'react-native';

// Draws nothing: it stretches the centred column to the full width, so the column's children centre on the
// screen and wrap at its edges instead of shrinking to the widest of them.
export function FullWidthSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  spacer: { alignSelf: 'stretch', height: 0 },
});
