/*
 * Shows the message for one camera fault with a button below it. Pressing the button only calls
 * `onRetry`, so starting the camera again is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraFault } from './device.types';
import { noticeStyles } from './notice_styles';

export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * Typed as a Record over `CameraFault`, so a fault added to that union does not compile until it
 * has a message here.
 */
const MESSAGES: Record<CameraFault, string> = {
  'no-camera': 'لا توجد كاميرا في هذا الجهاز.',
  'in-use': 'الكاميرا مستخدمة في تطبيق آخر. أغلقه ثم أعد المحاولة.',
  stopped: 'توقفت الكاميرا. أعد المحاولة.',
  decoder: 'تعذّر تحميل قارئ الباركود. تحقق من الاتصال ثم أعد المحاولة.',
};

/** Says why the camera cannot scan, in place of the preview, and offers to try again. */
export function ScannerFaultNotice({ fault, onRetry }: { fault: CameraFault; onRetry: () => void }) {
  return (
    <View style={noticeStyles.notice} accessibilityLiveRegion="polite">
      <Text style={noticeStyles.message} role="alert">
        {MESSAGES[fault]}
      </Text>
      <Pressable accessibilityRole="button" style={noticeStyles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonText: { color: '#000000', fontSize: 17, lineHeight: 24, fontWeight: '700' },
});
