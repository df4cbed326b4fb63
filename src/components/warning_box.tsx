/*
 * Draws a warning as an icon beside its message, with a button below them when the caller passes
 * an action. It keeps no state: the caller decides when the box appears and what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { strings } from '@/strings';
import { warningEdge, warningFill, warningText } from '@/theme';

/**
 * The dark colour serves the icon, the message, and the button's label and border alike, so
 * changing it changes them all.
 */
const AMBER = warningFill;
const AMBER_EDGE = warningEdge;
const DARK_TEXT = warningText;

type Props = {
  message: string;
  /** A control that remedies what the warning says. */
  action?: { label: string; onPress: () => void };
};

/** A warning that must not be missed: amber, dark text, a named warning icon, and its remedy beside it. */
export function WarningBox({ message, action }: Props) {
  // The icon's name is given on the wrapping view, since the message text does not say that it is
  // a warning.
  return (
    <View testID="warning-box" style={styles.box}>
      <View style={styles.line}>
        <View
          role="img"
          aria-label={strings.result.warningIcon}
          accessibilityLabel={strings.result.warningIcon}
        >
          <Icon name="warning" size={24} color={DARK_TEXT} />
        </View>
        <Text style={styles.message}>{message}</Text>
      </View>
      {action === undefined ? null : (
        <Pressable accessibilityRole="button" style={styles.action} onPress={action.onPress}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex: 1` gives the message the width the icon leaves, so long text wraps inside the box. The
 * button's radius of 24 is half its minimum height of 48, which makes its ends fully round at that
 * height.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 12,
    gap: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AMBER_EDGE,
    backgroundColor: AMBER,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  message: { flex: 1, color: DARK_TEXT, fontSize: 15, lineHeight: 22, fontWeight: '700' },
  action: {
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: DARK_TEXT,
  },
  actionText: { color: DARK_TEXT, fontSize: 16, lineHeight: 22, fontWeight: '700' },
});
