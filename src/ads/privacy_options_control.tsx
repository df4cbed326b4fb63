/*
 * Renders a small text button that opens the privacy options form, or nothing while the consent
 * state does not require one. A press calls the SDK function directly, and the tint colours only
 * the label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '@/strings';

import { showPrivacyOptionsForm } from './sdk';
import { useAdsConsent } from './use_ads_consent';

/** Home's way back to the privacy choices, there only where the consent information asks for one. */
export function PrivacyOptionsControl({ tintColor }: { tintColor?: string }) {
  const { privacyOptionsRequired } = useAdsConsent();
  if (!privacyOptionsRequired) return null;
  return (
    <Pressable
      role="button"
      aria-label={strings.consent.privacyOptions}
      onPress={showPrivacyOptionsForm}
      hitSlop={8}
      style={styles.control}
    >
      <Text style={[styles.label, { color: tintColor }]} numberOfLines={1}>
        {strings.consent.privacyOptionsShort}
      </Text>
    </Pressable>
  );
}

/**
 * With hitSlop adding 8 on each side, the touch height is at least 64 where the parent's bounds
 * allow.
 */
const styles = StyleSheet.create({
  control: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
});
