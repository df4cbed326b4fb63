import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useInterstitialGate } from '@/ads/interstitial_gate';
import { pushRoute } from '@/navigation/contract';
import { resultPath } from '@/navigation/result_link';
import { TYPED_TEXT_MAX_LENGTH } from '@/navigation/routes';
import { focusFieldWhenShown } from '@/platform/arrival_focus';
import { openLayer } from '@/platform/browser_back';
import { Icon } from '@/platform/icons';
import { useBottomNavigationBar } from '@/providers/bottomBar_provider';
import { takeSearchRequest } from '@/providers/search_request';
import { strings } from '@/strings';
import { brandBlue, placeholderText, primaryText, secondaryText } from '@/theme';

const SEARCH_TAB = 1;
const TYPED_TEXT = primaryText;
const PLACEHOLDER = placeholderText;

/** The search tab; `fieldRef`, when given, is its field's, for the tab bar to focus. */
export function SearchScreen({ fieldRef }: { fieldRef?: RefObject<TextInput | null> } = {}) {
  const gate = useInterstitialGate((submitted: string) =>
    openLayer(resultPath(submitted), () => pushRoute('/result-screen', submitted, 'search')),
  );
  // Sent here to type a number: with the number to correct, or to type one instead of scanning.
  const [request] = useState(takeSearchRequest);
  const [text, setText] = useState((request?.text ?? '').slice(0, TYPED_TEXT_MAX_LENGTH));
  const ownField = useRef<TextInput>(null);
  const field = fieldRef ?? ownField;
  const bottomBar = useBottomNavigationBar();

  // Before the first paint, so the home screen opens on this tab.
  useLayoutEffect(() => {
    // The holder is a store outside React; setting it is how a tab is selected.
    // eslint-disable-next-line react-hooks/immutability
    if (request !== undefined) bottomBar.currentIndex = SEARCH_TAB;
  }, [request, bottomBar]);
  useEffect(() => (request === undefined ? undefined : focusFieldWhenShown(field)), [request, field]);

  const submit = () => gate._showInterstitialAd(text);

  return (
    <View style={styles.page}>
      <View testID="search-field" style={styles.field}>
        <TextInput
          ref={field}
          style={styles.input}
          value={text}
          // A huge paste would otherwise sit in the field and in every later lookup.
          maxLength={TYPED_TEXT_MAX_LENGTH}
          onChangeText={(typed) => setText(typed.slice(0, TYPED_TEXT_MAX_LENGTH))}
          placeholder={strings.search.hint}
          placeholderTextColor={PLACEHOLDER}
          accessibilityLabel={strings.search.hint}
          // Digits first, but the blanks between printed digit groups stay typeable where the keyboard has them.
          inputMode={Platform.OS === 'web' ? 'numeric' : 'tel'}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
        />
        {text === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.search.clear}
            style={styles.iconButton}
            onPress={() => {
              setText('');
              field.current?.focus();
            }}
          >
            <Icon name="close" size={24} color={secondaryText} />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.search.submit}
          style={styles.iconButton}
          onPress={submit}
        >
          <Icon name="search" size={24} color={secondaryText} />
        </Pressable>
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
    minHeight: 56,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    // An input's own width would otherwise push the buttons out of a narrow field.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: TYPED_TEXT,
    paddingVertical: 12,
    paddingStart: 12,
    paddingEnd: 4,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
