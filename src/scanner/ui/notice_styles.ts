import { StyleSheet } from 'react-native';

import { white } from '@/theme';

/** The layout the scanner's notices share in place of the preview. */
export const noticeStyles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  message: { color: white, fontSize: 18, lineHeight: 28, textAlign: 'center' },
  button: { backgroundColor: white, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
});
