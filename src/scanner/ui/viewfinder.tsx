import type { BarcodeType } from 'expo-camera';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRODUCT_SYMBOLOGIES } from '@/lookup/gtin';
import { Icon } from '@/platform/icons';
import { strings } from '@/strings';
import { cameraShade, frameLine, hintBackdrop, noticeBackdrop, white } from '@/theme';

import { ManualEntryButton } from './manual_entry_button';
import { useReadHelp } from './read_help';
import { ScanLine } from './scan_line';
import { ScannerCamera } from '../camera/camera';
import type { BarcodeRead, CameraFault } from '../camera/device.types';
import { PRODUCT_SCAN_MODE, type ScanOptions } from '../scanner.types';

const PRODUCT_CODES: BarcodeType[] = [...PRODUCT_SYMBOLOGIES];
const EVERY_CODE: BarcodeType[] = [...PRODUCT_CODES, 'pdf417', 'aztec'];

const FRAME_HEIGHT = 200;
const SCRIM = cameraShade;

const SETTINGS_BY_MODE = {
  products: { barcodeTypes: PRODUCT_CODES },
  every: { barcodeTypes: EVERY_CODE },
};

// Other modes than the app's read every symbology the camera knows.
function scannerSettingsFor(scanMode: number) {
  return scanMode === PRODUCT_SCAN_MODE ? SETTINGS_BY_MODE.products : SETTINGS_BY_MODE.every;
}

type Props = {
  options: ScanOptions;
  /** A new value starts a new camera run. */
  run: number;
  /** False while the app is in the background: the camera is let go, the frame stays. */
  cameraOn: boolean;
  torch: { available: boolean; on: boolean; toggle: () => void };
  /** Left out once the scan has settled. */
  onBarcodeScanned?: (read: BarcodeRead) => void;
  onCameraReady: () => void;
  onFault: (fault: CameraFault) => void;
  /** Closes the scanner for the search tab, once the help has offered it. */
  onTypeInstead: () => void;
};

/**
 * The camera preview under the scan frame, with the torch switch when the camera has one, and help with typing the
 * number when nothing reads.
 */
export function Viewfinder({
  options,
  run,
  cameraOn,
  torch,
  onBarcodeScanned,
  onCameraReady,
  onFault,
  onTypeInstead,
}: Props) {
  const insets = useSafeAreaInsets();
  // A new run or a fault takes this view away, so readiness is this run's.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => {
    setReady(true);
    onCameraReady();
  }, [onCameraReady]);
  const help = useReadHelp(cameraOn && ready);
  return (
    <>
      {cameraOn ? (
        <ScannerCamera
          key={run}
          enableTorch={torch.on}
          barcodeScannerSettings={scannerSettingsFor(options.scanMode)}
          onBarcodeScanned={onBarcodeScanned}
          onReady={onReady}
          onFault={onFault}
        />
      ) : null}
      <ScanFrame lineColor={options.lineColor} help={help} onTypeInstead={onTypeInstead} />
      <View style={[styles.topBar, { paddingTop: insets.top + 12 }]} pointerEvents="box-none">
        {torch.available ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={strings.scanner.torch}
            aria-checked={torch.on}
            style={styles.roundButton}
            onPress={torch.toggle}
          >
            <Icon name={torch.on ? 'flash-on' : 'flash-off'} size={28} color={white} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

function ScanFrame({
  lineColor,
  help,
  onTypeInstead,
}: {
  lineColor: string;
  help: boolean;
  onTypeInstead: () => void;
}) {
  // The scene shows through the frame only; the dimmed rest keeps the frame and the hint legible over any scene.
  return (
    <View style={styles.viewfinder} pointerEvents="box-none">
      <View style={[styles.shade, styles.above]} pointerEvents="none" />
      <View style={styles.frameRow} pointerEvents="none">
        <View style={styles.shade} />
        <View style={styles.frame}>
          <ScanLine color={lineColor} travel={FRAME_HEIGHT - 2} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={[styles.shade, styles.below]} pointerEvents="box-none">
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          {help ? strings.scanner.readHelp : strings.scanner.aimHint}
        </Text>
        {help ? <ManualEntryButton onPress={onTypeInstead} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewfinder: { ...StyleSheet.absoluteFill },
  shade: { flex: 1, backgroundColor: SCRIM },
  // The frame sits above the middle (2 : 3), so the help and its button fit above the cancel control on a short phone.
  above: { flex: 2 },
  frameRow: { flexDirection: 'row', height: FRAME_HEIGHT },
  frame: {
    width: '82%',
    height: FRAME_HEIGHT,
    borderWidth: 2,
    borderColor: frameLine,
    borderRadius: 12,
    overflow: 'hidden',
  },
  below: { flex: 3, alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, gap: 12 },
  hint: {
    color: white,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    backgroundColor: noticeBackdrop,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', paddingHorizontal: 16 },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hintBackdrop,
  },
});
