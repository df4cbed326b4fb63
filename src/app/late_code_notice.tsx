import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/strings';
import { secondaryText } from '@/theme';

/** Drawn in place of a screen whose code could not be fetched yet; the fetch is tried again meanwhile. */
export function LateCodeNotice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.message}>{strings.app.chunkFailed}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  message: { fontSize: 16, color: secondaryText, textAlign: 'center' },
});
