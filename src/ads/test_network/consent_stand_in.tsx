import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { listenerSet } from '@/lib/listeners';
import { urlMode } from '@/lib/url_mode';
import { strings } from '@/strings';
import { brandBlue, dialogScrim, primaryText, unselectedControl, white } from '@/theme';

import type { ConsentSource } from '../consent_flow';
import type { AdsConsentState } from '../sdk.types';

// The web test network's stand-in for Google's consent SDK, in the mode the page address asks for:
// ?consent=eea (consent required, asked in a small test form), ?consent=fail (the update fails), otherwise
// not required. Like Google's, it remembers the answer on the device for later launches.
type ConsentMode = 'not-required' | 'eea' | 'fail';

const storageKey = 'orlenza.test-consent';
const updateDelayMs = 300;

const consentMode = urlMode<ConsentMode>('consent', ['not-required', 'eea', 'fail'], 'not-required');

type Answer = 'accepted' | 'refused';

/** The answer this form stored; anything else under its key (an old format, a hand edit) asks again. */
function storedAnswer(): Answer | null {
  let raw: string | null | undefined;
  try {
    raw = globalThis.localStorage?.getItem(storageKey);
  } catch {
    return null;
  }
  return raw === 'accepted' || raw === 'refused' ? raw : null;
}

function storeAnswer(answer: Answer): void {
  try {
    globalThis.localStorage?.setItem(storageKey, answer);
  } catch {
    // A browser that keeps nothing asks again next time.
  }
}

// Either answer lets ads be requested, as with Google's form (a refusal gets limited ads there).
const answered: AdsConsentState = { canRequestAds: true, privacyOptionsRequired: true };
const unanswered: AdsConsentState = { canRequestAds: false, privacyOptionsRequired: false };

let formAnswered: ((state: AdsConsentState) => void) | undefined;
const formListeners = listenerSet();

function setForm(answer: typeof formAnswered): void {
  formAnswered = answer;
  formListeners.notify();
}

function askInForm(): Promise<AdsConsentState> {
  return new Promise((resolve) => setForm(resolve));
}

function answer(choice: Answer): void {
  const resolve = formAnswered;
  if (resolve === undefined) return;
  storeAnswer(choice);
  setForm(undefined);
  resolve(answered);
}

function afterTheNetwork<T>(step: () => T | Promise<T>): Promise<T> {
  return new Promise((resolve) => setTimeout(resolve, updateDelayMs)).then(step);
}

/** The consent source of the web test network. */
export const testConsentSource: ConsentSource = {
  stored: async () => (storedAnswer() === null ? unanswered : answered),
  gather: () =>
    afterTheNetwork(() => {
      const current = consentMode();
      if (current === 'fail') throw new Error('The test consent update fails (consent=fail).');
      if (current === 'not-required') return { canRequestAds: true, privacyOptionsRequired: false };
      return storedAnswer() === null ? askInForm() : answered;
    }),
  showPrivacyOptions: async () => {
    if (consentMode() !== 'eea' && storedAnswer() === null)
      throw new Error('Privacy options are not required.');
    return askInForm();
  },
};

/** The test consent form, over the whole app while it waits for an answer. */
export function TestConsentForm() {
  const open = useSyncExternalStore(formListeners.subscribe, () => formAnswered !== undefined);
  const first = useRef<View>(null);
  const last = useRef<View>(null);

  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // Focus goes into the form, stays there until it is answered, then goes back to where it was.
    const before = document.activeElement;
    const buttons = [first.current, last.current] as unknown as (HTMLElement | null)[];
    const keepFocusInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      buttons[(at + (event.shiftKey ? buttons.length - 1 : 1)) % buttons.length]?.focus();
    };
    buttons[0]?.focus();
    document.addEventListener('keydown', keepFocusInside);
    return () => {
      document.removeEventListener('keydown', keepFocusInside);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);

  if (!open) return null;
  return (
    <View style={styles.scrim}>
      <View
        testID="test-consent-form"
        role="dialog"
        aria-modal
        aria-label={strings.consent.title}
        style={styles.card}
      >
        <Text role="heading" style={styles.title}>
          {strings.consent.title}
        </Text>
        <Text style={styles.body}>{strings.consent.question}</Text>
        <View style={styles.actions}>
          <Pressable
            ref={first}
            role="button"
            onPress={() => answer('accepted')}
            style={[styles.action, styles.accept]}
          >
            <Text style={[styles.actionText, styles.acceptText]}>{strings.consent.accept}</Text>
          </Pressable>
          <Pressable ref={last} role="button" onPress={() => answer('refused')} style={styles.action}>
            <Text style={styles.actionText}>{strings.consent.decline}</Text>
          </Pressable>
        </View>
        <Text style={styles.mark}>{strings.consent.testMark}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 900,
    backgroundColor: dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { alignSelf: 'stretch', maxWidth: 400, backgroundColor: white, borderRadius: 8, padding: 20 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: primaryText, marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 24, color: primaryText },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: brandBlue,
  },
  accept: { backgroundColor: brandBlue },
  actionText: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: brandBlue },
  acceptText: { color: white },
  mark: { marginTop: 16, fontSize: 11, lineHeight: 14, color: unselectedControl, textAlign: 'center' },
});
