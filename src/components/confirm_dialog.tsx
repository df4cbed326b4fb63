/*
 * Draws a question over a scrim and hands the user's choice to the caller's callbacks. It keeps no
 * open or closed state: the Modal is visible for as long as the component is mounted, so the
 * caller has to unmount it after either callback.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialog } from '@/platform/dialog';
import { brandBlue, danger, dialogScrim, primaryText, white } from '@/theme';

type Props = {
  /**
   * Also the accessible name of both the modal and the card.
   */
  question: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** Asks before something that cannot be undone; back, Escape and the cancel button leave things as they were. */
export function ConfirmDialog({ question, confirmLabel, cancelLabel, onConfirm, onCancel }: Props) {
  // Null until the card mounts, so the hook is given the ref itself and not the view.
  const dialog = useRef<View>(null);
  useDialog(dialog, onCancel);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel} aria-label={question}>
      <View style={styles.scrim}>
        <View ref={dialog} role="alertdialog" aria-label={question} style={styles.card}>
          <Text style={styles.question}>{question}</Text>
          <View style={styles.actions}>
            <Pressable role="button" onPress={onConfirm} style={[styles.action, styles.confirm]}>
              <Text style={[styles.actionText, styles.confirmText]}>{confirmLabel}</Text>
            </Pressable>
            <Pressable role="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>{cancelLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the scrim's padding up to 400: a 360 wide window gives 360 - 48
 * = 312. `confirm` follows `action` in the button's style array, so its border colour wins.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { alignSelf: 'stretch', maxWidth: 400, backgroundColor: white, borderRadius: 8, padding: 20 },
  question: { fontSize: 17, lineHeight: 26, fontWeight: '700', color: primaryText },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: brandBlue,
  },
  confirm: { backgroundColor: danger, borderColor: danger },
  actionText: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: brandBlue },
  confirmText: { color: white },
});
