/*
 * Draws the screen for a camera fault: its message, a retry button and the way out to typing. It
 * keeps no state of its own. ScannerView tests for a fault before it looks at the permission, so
 * this notice stays until `onRetry` clears the fault.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/strings';
import { black } from '@/theme';

import { ManualEntryButton } from './manual_entry_button';
import { noticeStyles } from './notice_styles';
import type { CameraFault } from '../camera/device.types';

/**
 * The Record type makes a fault without a text fail the type check.
 */
const MESSAGES: Record<CameraFault, string> = strings.scanner.faults;

/** Says why the camera cannot scan, in place of the preview, and offers to try again. */
export function ScannerFaultNotice({
  fault,
  onRetry,
  onTypeInstead,
}: {
  fault: CameraFault;
  /**
   * ScannerView clears the fault, starts a new camera run and asks for the permission again.
   */
  onRetry: () => void;
  onTypeInstead: () => void;
}) {
  return (
    <View style={noticeStyles.notice} accessibilityLiveRegion="polite">
      <Text style={noticeStyles.message} role="alert">
        {MESSAGES[fault]}
      </Text>
      <Pressable accessibilityRole="button" style={noticeStyles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{strings.scanner.retry}</Text>
      </Pressable>
      <ManualEntryButton onPress={onTypeInstead} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonText: { color: black, fontSize: 17, lineHeight: 24, fontWeight: '700' },
});
