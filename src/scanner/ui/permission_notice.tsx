/*
 * Draws the refusal notice with one main button, whose text and action both follow from
 * `permissionRemedy`. ScannerView shows it only after checking that the refusal hides no camera
 * fault. It keeps no state: a new permission answer reaches it as props, or replaces it with the
 * viewfinder once granted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/platform/icons';
import { black, white } from '@/theme';

import { ManualEntryButton } from './manual_entry_button';
import { noticeStyles } from './notice_styles';
import { openCameraSettings, permissionRemedy } from '../camera/device';

/** Says the camera permission was refused and offers the remedy: ask again, or open the settings. */
export function PermissionNotice({
  canAskAgain,
  onAskAgain,
  onTypeInstead,
}: {
  canAskAgain: boolean;
  onAskAgain: () => void;
  onTypeInstead: () => void;
}) {
  const remedy = permissionRemedy(canAskAgain);
  // A failure to open the settings is swallowed, so the notice stays and the button can be pressed
  // again. ScannerView reads the permission anew when the app becomes active.
  const act =
    remedy.action === 'settings' ? () => void openCameraSettings().catch(() => undefined) : onAskAgain;
  return (
    <View style={noticeStyles.notice} accessibilityLiveRegion="polite">
      <Icon name="no-photography" size={56} color={white} />
      <Text style={noticeStyles.message} role="alert">
        {remedy.message}
      </Text>
      <Pressable accessibilityRole="button" style={noticeStyles.button} onPress={act}>
        <Text style={styles.buttonText}>{remedy.actionLabel}</Text>
      </Pressable>
      <ManualEntryButton onPress={onTypeInstead} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonText: { color: black, fontSize: 17, fontWeight: '700' },
});
