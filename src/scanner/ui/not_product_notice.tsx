import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/strings';
import { noticeBackdrop, white } from '@/theme';

const SHOWN_MS = 2000;

/**
 * The notice for a code that holds no product number: `announce` shows it for two seconds. A code held in view
 * fires again and again, so the same text is announced once until another code has been seen.
 */
export function useNotProductNotice(): { shown: boolean; announce(text: string): void } {
  const [shown, setShown] = useState(false);
  const lastText = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const announce = useCallback((text: string) => {
    if (text === lastText.current) return;
    lastText.current = text;
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SHOWN_MS);
  }, []);

  return { shown, announce };
}

/** Says over the preview that the code in view holds no product number. */
export function NotProductNotice() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.pill} accessibilityLiveRegion="polite">
        <Text style={styles.text} role="alert">
          {strings.scanner.notProductCode}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the scan frame, clear of the torch switch, so the code stays in sight.
  layer: { position: 'absolute', top: '20%', start: 0, end: 0, alignItems: 'center', paddingHorizontal: 24 },
  pill: {
    backgroundColor: noticeBackdrop,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { color: white, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
