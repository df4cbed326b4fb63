import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useInterstitialGate } from '@/ads/interstitial_gate';
import { pushRoute } from '@/navigation/contract';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import { Icon } from '@/platform/icons';
import { strings } from '@/strings';
import { brandBlue } from '@/theme';

export function SearchScreen() {
  const gate = useInterstitialGate((submitted: string) => pushRoute('/result-screen', submitted));
  const [text, setText] = useState('');

  return (
    <View style={styles.page}>
      <View style={styles.field}>
        <View style={styles.icon}>
          <Icon name="search" size={24} color="#616161" />
        </View>
        <TextInput
          style={styles.input}
          value={text}
          // A huge paste would otherwise sit in the field and in every later lookup.
          maxLength={TYPED_TEXT_MAX_LENGTH}
          onChangeText={(typed) => setText(typed.slice(0, TYPED_TEXT_MAX_LENGTH))}
          placeholder={strings.search.hint}
          accessibilityLabel={strings.search.hint}
          keyboardType="default"
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => gate._showInterstitialAd(text)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 5,
    borderColor: brandBlue,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 56,
  },
  icon: { marginEnd: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, textAlign: 'right', writingDirection: 'rtl' },
});
