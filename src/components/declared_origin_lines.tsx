import { StyleSheet, Text } from 'react-native';

import { declaredOriginLines } from '@/lookup/declared_origin';
import type { DeclaredOrigin } from '@/lookup/reading';

/** Where the code itself says the product was made and processed: the answer, so it reads as one. */
export function DeclaredOriginLines({ declared }: { declared: DeclaredOrigin }) {
  return declaredOriginLines(declared).map((line) => (
    <Text key={line} style={styles.line}>
      {line}
    </Text>
  ));
}

const styles = StyleSheet.create({
  line: { fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 8, paddingHorizontal: 16 },
});
