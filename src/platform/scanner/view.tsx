/*
 * Runs one scan in a full-screen modal, from the permission request to a single answer or failure.
 * It asks for the camera on mount, and the permission and fault states then choose between a
 * spinner, the preview, a way out of a refusal and a fault notice. An accepted read, a cancel and
 * a failed permission request all go through settle, which lets only the first of them reach the
 * scan. A camera fault does not settle the scan: its notice stays until the user retries or
 * cancels.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normaliseGtin } from '@/helpers/gtin';

import { useDialog } from '../dialog';
import { ScannerCamera } from './camera';
import { cameraHasTorch, faultBehindRefusal, openCameraSettings, permissionRemedy } from './device';
import type { CameraFault } from './device.types';
import { ScannerFaultNotice } from './fault_notice';
import { useAppInForeground } from './foreground';
import { ScannerError } from './scanner.types';
import type { OpenScan } from './session';

const RETAIL_AND_INDUSTRIAL: BarcodeType[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
];
/**
 * Adds the four two-dimensional symbologies to the nine above, thirteen in all.
 */
const EVERY_CODE: BarcodeType[] = [...RETAIL_AND_INDUSTRIAL, 'qr', 'pdf417', 'aztec', 'datamatrix'];

/**
 * Shared by the frame's style and the path of the scan line, so the two change together.
 */
const FRAME_HEIGHT = 200;

/**
 * Built once at module level, so the camera is handed the same settings object on every render.
 */
const SETTINGS_BY_MODE = {
  retail: { barcodeTypes: RETAIL_AND_INDUSTRIAL },
  every: { barcodeTypes: EVERY_CODE },
};

// Mode 1 is the one the app asks for; other modes read every symbology the camera knows.
function scannerSettingsFor(scanMode: number) {
  return scanMode === 1 ? SETTINGS_BY_MODE.retail : SETTINGS_BY_MODE.every;
}

/** The full-screen scanner for one open scan: it settles the scan exactly once, then the host removes it. */
export function ScannerView({ scan }: { scan: OpenScan }) {
  const { options } = scan;
  const insets = useSafeAreaInsets();
  // With get: false the hook does not query on mount, so permission stays null until the request
  // below answers, and the spinner shows meanwhile.
  const [permission, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [fault, setFault] = useState<CameraFault | null>(null);
  // Each try starts a new camera run; a refusal is shown only once it is known not to hide a fault.
  const [attempt, setAttempt] = useState(0);
  const [refusalChecked, setRefusalChecked] = useState(false);
  // The camera is let go while the app is in the background and started afresh on return.
  const foreground = useAppInForeground();
  // Set synchronously on the first settling event: CameraView keeps firing while a barcode stays in view.
  const settled = useRef(false);
  // The same fact as settled, but as state: it causes the render that takes the scan handler away
  // from the camera.
  const [done, setDone] = useState(false);

  // The ref is checked and set before anything else, because the state change shows only in a
  // later render and a second event may arrive before that. Later calls are dropped without
  // running their finish.
  const settle = useCallback((finish: () => void) => {
    if (settled.current) return;
    settled.current = true;
    setDone(true);
    finish();
  }, []);

  // '-1' is the answer that means cancelled. The Cancel button, the modal's close request and
  // useDialog all share this callback.
  const cancel = useCallback(() => settle(() => scan.answer('-1')), [scan, settle]);
  const dialog = useRef<View>(null);
  useDialog(dialog, cancel);

  const failWith = useCallback(
    (message: string, cause?: unknown) => settle(() => scan.fail(new ScannerError(message, { cause }))),
    [scan, settle],
  );

  const askPermission = useCallback(() => {
    requestPermission()
      .then(async (answer) => {
        // Nothing more to do here: the hook has updated permission, and the next render shows the
        // camera.
        if (answer.granted) return;
        // A refusal may really be a camera fault. If the check itself fails it counts as no fault,
        // so the user still gets the permission notice and not an endless spinner.
        const found = await faultBehindRefusal().catch(() => null);
        if (found) setFault(found);
        setRefusalChecked(true);
      })
      .catch((error: unknown) => failWith('The camera permission request failed', error));
  }, [requestPermission, failWith]);

  // Clears the old outcome first so the spinner or the preview can return, then raises attempt,
  // which is the camera's key and so mounts a new camera. The permission is requested again
  // because the fault may have been found behind a refusal.
  const retry = useCallback(() => {
    setFault(null);
    setRefusalChecked(false);
    setAttempt((count) => count + 1);
    askPermission();
  }, [askPermission]);

  // Asks once on mount, and again only if the callback changes identity.
  useEffect(askPermission, [askPermission]);

  // The user may grant the permission in the system settings and come back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Refreshes the hook's permission state without prompting. A failed query is ignored, as the
      // notice on screen still offers a way forward.
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);

  const onBarcodeScanned = useCallback(
    ({ type, data }: BarcodeScanningResult) => {
      // An undefined result means the read is not accepted, and scanning goes on. The test is
      // against undefined and not for truthiness, because an empty string is a valid answer.
      const answer = normaliseGtin(type, data ?? '');
      if (answer !== undefined) settle(() => scan.answer(answer));
    },
    [scan, settle],
  );

  // The torch is looked up only when the options want the switch. The lookup may finish after the
  // scan has settled, hence the check of the ref, and a failed lookup just leaves the switch out.
  const onCameraReady = useCallback(() => {
    if (!options.isShowFlashIcon) return;
    cameraHasTorch()
      .then((available) => !settled.current && setTorchAvailable(available))
      .catch(() => undefined);
  }, [options.isShowFlashIcon]);

  // The order of the branches matters. A fault wins over any permission state, since it can be
  // found with the permission granted or refused. A refusal shows only after refusalChecked; until
  // then, as before the first answer, the spinner stays.
  let body;
  if (fault) {
    body = <ScannerFaultNotice fault={fault} onRetry={retry} />;
  } else if (permission?.granted) {
    // Leaving the foreground unmounts the camera but keeps the viewfinder. The camera loses its
    // handler once done is set, though settle would ignore further reads anyway.
    body = (
      <>
        {foreground ? (
          <ScannerCamera
            key={attempt}
            enableTorch={torchOn}
            barcodeScannerSettings={scannerSettingsFor(options.scanMode)}
            onBarcodeScanned={done ? undefined : onBarcodeScanned}
            onReady={onCameraReady}
            onFault={setFault}
          />
        ) : null}
        <Viewfinder lineColor={options.lineColor} />
      </>
    );
  } else if (permission && refusalChecked) {
    const remedy = permissionRemedy(permission.canAskAgain);
    // A failure to open the settings is swallowed: the notice stays, so the user can press again
    // or cancel.
    const act =
      remedy.action === 'settings' ? () => void openCameraSettings().catch(() => undefined) : askPermission;
    body = (
      <View style={styles.notice}>
        <MaterialIcons name="no-photography" size={56} color="#FFFFFF" />
        <Text style={styles.noticeText}>{remedy.message}</Text>
        <Pressable accessibilityRole="button" style={styles.noticeButton} onPress={act}>
          <Text style={styles.noticeButtonText}>{remedy.actionLabel}</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <View style={styles.notice}>
        <ActivityIndicator color="#FFFFFF" size="large" />
        <Text style={styles.noticeText}>جارٍ تشغيل الكاميرا…</Text>
      </View>
    );
  }

  // Both bars lie over the body with box-none, so they pass touches through and only their buttons
  // take them. Cancel is drawn in every state, which leaves a way out even while the spinner
  // shows.
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={cancel} aria-label="ماسح الباركود">
      <View ref={dialog} style={styles.screen}>
        {body}
        <View style={[styles.topBar, { paddingTop: insets.top + 12 }]} pointerEvents="box-none">
          {permission?.granted && torchAvailable && !fault ? (
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel="الفلاش"
              aria-checked={torchOn}
              style={styles.roundButton}
              onPress={() => setTorchOn((on) => !on)}
            >
              <MaterialIcons name={torchOn ? 'flash-on' : 'flash-off'} size={28} color="#FFFFFF" />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.cancelButton} onPress={cancel}>
            <Text style={styles.cancelText}>{options.cancelButtonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws the frame, the moving line and the hint over the preview. It takes no touches.
 */
function Viewfinder({ lineColor }: { lineColor: string }) {
  // The lazy initialiser keeps one Animated.Value for the life of the component; a new one on each
  // render would break the running loop.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One direction of the sweep. Down and back take 1400 ms each, so a full cycle lasts 2800 ms.
    // The native driver is left off on the web.
    const half = {
      duration: 1400,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, { ...half, toValue: 1 }),
        Animated.timing(sweep, { ...half, toValue: 0 }),
      ]),
    );
    loop.start();
    // Without the stop, the loop would outlive the viewfinder.
    return () => loop.stop();
  }, [sweep]);
  // Subtracts the line's own height of 2: sweep 0 gives 0, 0.5 gives 99 and 1 gives 198.
  const translateY = sweep.interpolate({ inputRange: [0, 1], outputRange: [0, FRAME_HEIGHT - 2] });

  return (
    <View style={styles.viewfinder} pointerEvents="none">
      <View style={styles.frame}>
        <Animated.View
          testID="scan-line"
          style={[styles.scanLine, { backgroundColor: lineColor, transform: [{ translateY }] }]}
        />
      </View>
      <Text style={styles.hint}>وجّه الكاميرا نحو الباركود</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  noticeText: { color: '#FFFFFF', fontSize: 18, lineHeight: 28, textAlign: 'center' },
  noticeButton: { backgroundColor: '#FFFFFF', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  noticeButtonText: { color: '#000000', fontSize: 17, fontWeight: '700' },
  viewfinder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 16 },
  frame: {
    width: '82%',
    height: FRAME_HEIGHT,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.85)',
    borderRadius: 12,
    overflow: 'hidden',
  },
  scanLine: { height: 2, width: '100%' },
  hint: { color: '#FFFFFF', fontSize: 16, lineHeight: 24, textShadowColor: '#000000', textShadowRadius: 4 },
  topBar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', paddingHorizontal: 16 },
  roundButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  bottomBar: { position: 'absolute', bottom: 0, start: 0, end: 0, alignItems: 'center' },
  cancelButton: {
    minWidth: 160,
    alignItems: 'center',
    borderRadius: 28,
    paddingHorizontal: 32,
    paddingVertical: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  cancelText: { color: '#FFFFFF', fontSize: 18, lineHeight: 24, fontWeight: '700' },
});
