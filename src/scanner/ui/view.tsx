import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CANCEL_ANSWER } from '@/lookup/cancel_answer';
import { useDialog } from '@/platform/dialog';
import { requestSearch } from '@/providers/search_request';
import { strings } from '@/strings';
import { black, cameraShade, white } from '@/theme';

import { ScannerFaultNotice } from './fault_notice';
import { NotProductNotice, useNotProductNotice } from './not_product_notice';
import { PermissionNotice } from './permission_notice';
import { cameraHasTorch, faultBehindRefusal } from '../camera/device';
import type { BarcodeRead, CameraFault } from '../camera/device.types';
import { useAppInForeground } from '../camera/foreground';
import { PRODUCT_SCAN_MODE, ScannerError } from '../scanner.types';
import type { OpenScan } from '../session';
import { StartingState } from './starting_state';
import { Viewfinder } from './viewfinder';

/**
 * The full-screen scanner for one open scan: it settles the scan exactly once, then the host removes it. While
 * `closing` (settled, kept until the screen it handed over to has painted) it shows nothing and answers nothing.
 */
export function ScannerView({ scan, closing = false }: { scan: OpenScan; closing?: boolean }) {
  const { options } = scan;
  const insets = useSafeAreaInsets();
  const [permission, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [fault, setFault] = useState<CameraFault | null>(null);
  // Each try starts a new camera run; a refusal is shown only once it is known not to hide a fault.
  const [attempt, setAttempt] = useState(0);
  const [refusalChecked, setRefusalChecked] = useState(false);
  // The camera is let go while the app is in the background and started afresh on return.
  const foreground = useAppInForeground();
  // Set synchronously on the first settling event: CameraView keeps firing while a barcode stays in view. Nothing
  // is drawn for it here: the host hides the view at once and takes the camera down once the next screen has
  // painted, so that paint waits for neither.
  const settled = useRef(false);

  const settle = useCallback((finish: () => void) => {
    if (settled.current) return;
    settled.current = true;
    finish();
  }, []);

  const cancel = useCallback(() => settle(() => scan.answer(CANCEL_ANSWER)), [scan, settle]);
  // Closed as a cancel is, which opens a new home screen: that one's search tab takes the request.
  const typeInstead = useCallback(() => {
    requestSearch();
    cancel();
  }, [cancel]);
  const dialog = useRef<View>(null);
  useDialog(dialog, cancel, !closing);

  const failWith = useCallback(
    (message: string, cause?: unknown) => settle(() => scan.fail(new ScannerError(message, { cause }))),
    [scan, settle],
  );

  const askPermission = useCallback(() => {
    requestPermission()
      .then(async (answer) => {
        if (answer.granted) return;
        const found = await faultBehindRefusal().catch(() => null);
        if (found) setFault(found);
        setRefusalChecked(true);
      })
      .catch((error: unknown) => failWith('The camera permission request failed', error));
  }, [requestPermission, failWith]);

  const retry = useCallback(() => {
    setFault(null);
    setRefusalChecked(false);
    setAttempt((count) => count + 1);
    askPermission();
  }, [askPermission]);

  useEffect(askPermission, [askPermission]);

  // The user may grant the permission in the system settings and come back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);

  const notProduct = useNotProductNotice();
  const { announce } = notProduct;
  const onBarcodeScanned = useCallback(
    ({ type, data }: BarcodeRead) => {
      const reading = scan.readCode(type, data ?? '');
      if (reading.kind === 'product') settle(() => scan.answer(reading.answer));
      else if (reading.kind === 'ignored') return;
      // Other modes read any code and answer it as read.
      else if (options.scanMode !== PRODUCT_SCAN_MODE) settle(() => scan.answer(data ?? ''));
      else announce(data ?? '');
    },
    [scan, settle, options.scanMode, announce],
  );

  const onCameraReady = useCallback(() => {
    if (!options.isShowFlashIcon) return;
    cameraHasTorch()
      .then((available) => !settled.current && setTorchAvailable(available))
      .catch(() => undefined);
  }, [options.isShowFlashIcon]);

  const toggleTorch = useCallback(() => setTorchOn((on) => !on), []);

  function stage() {
    if (fault) return <ScannerFaultNotice fault={fault} onRetry={retry} onTypeInstead={typeInstead} />;
    if (permission?.granted) {
      return (
        <>
          <Viewfinder
            options={options}
            run={attempt}
            cameraOn={foreground}
            torch={{ available: torchAvailable, on: torchOn, toggle: toggleTorch }}
            onBarcodeScanned={onBarcodeScanned}
            onCameraReady={onCameraReady}
            onFault={setFault}
            onTypeInstead={typeInstead}
          />
          {notProduct.shown ? <NotProductNotice /> : null}
        </>
      );
    }
    if (permission && refusalChecked) {
      return (
        <PermissionNotice
          canAskAgain={permission.canAskAgain}
          onAskAgain={askPermission}
          onTypeInstead={typeInstead}
        />
      );
    }
    return <StartingState />;
  }

  return (
    <Modal
      visible
      animationType="fade"
      transparent={closing}
      statusBarTranslucent
      onRequestClose={cancel}
      aria-label={strings.scanner.dialog}
    >
      <View ref={dialog} style={[styles.screen, closing && styles.closing]}>
        {stage()}
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 24 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" style={styles.cancelButton} onPress={cancel}>
            <Text style={styles.cancelText}>{options.cancelButtonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  closing: { display: 'none' },
  bottomBar: { position: 'absolute', bottom: 0, start: 0, end: 0, alignItems: 'center' },
  cancelButton: {
    minWidth: 160,
    alignItems: 'center',
    borderRadius: 28,
    paddingHorizontal: 32,
    paddingVertical: 14,
    backgroundColor: cameraShade,
    borderWidth: 1,
    borderColor: white,
  },
  cancelText: { color: white, fontSize: 18, lineHeight: 24, fontWeight: '700' },
});
