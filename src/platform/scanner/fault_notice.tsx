/*
 * Draws the notice shown when the camera has a fault: a fixed Arabic message chosen by the kind of
 * fault, and a button that hands the retry back to the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraFault } from './device.types';

/**
 * The button appears for every fault, including 'no-camera', whose message does not mention trying
 * again.
 */
export const RETRY_LABEL = 'إعادة المحاولة';

/**
 * Typed as a Record over CameraFault, so a new kind of fault does not compile until it has a
 * message here.
 */
const MESSAGES: Record<CameraFault, string> = {
  'no-camera': 'لا توجد كاميرا في هذا الجهاز.',
  'in-use': 'الكاميرا مستخدمة في تطبيق آخر. أغلقه ثم أعد المحاولة.',
  stopped: 'توقفت الكاميرا. أعد المحاولة.',
  decoder: 'تعذّر تحميل قارئ الباركود. تحقق من الاتصال ثم أعد المحاولة.',
};

/** Says why the camera cannot scan, in place of the preview, and offers to try again. */
export function ScannerFaultNotice({ fault, onRetry }: { fault: CameraFault; onRetry: () => void }) {
  // The notice replaces the preview without a move of focus, so the live region and the alert role
  // let screen readers announce it.
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={styles.message} role="alert">
        {MESSAGES[fault]}
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  message: { color: '#FFFFFF', fontSize: 18, lineHeight: 28, textAlign: 'center' },
  button: { backgroundColor: '#FFFFFF', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: '#000000', fontSize: 17, lineHeight: 24, fontWeight: '700' },
});
