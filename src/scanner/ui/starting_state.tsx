/*
 * Draws a spinner and a text without a button. ScannerView also shows it after a refusal, until
 * the check for a hidden fault ends.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { strings } from '@/strings';
import { white } from '@/theme';

import { noticeStyles } from './notice_styles';

/** Shown until the camera permission is known. */
export function StartingState() {
  return (
    <View style={noticeStyles.notice}>
      <ActivityIndicator color={white} size="large" />
      <Text style={noticeStyles.message}>{strings.scanner.starting}</Text>
    </View>
  );
}
