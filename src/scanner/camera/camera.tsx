import { CameraView, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  loadBarcodeDecoder,
  mountFault,
  openCameraRun,
  readCameraFrames,
  showPreviewUnmirrored,
  watchCameraStream,
} from './device';
import type { BarcodeRead, CameraFault } from './device.types';

// A camera held by another app may never open, and expo-camera's Android view then reports nothing at all.
const START_LIMIT_MS = 10_000;

// Where the device layer reads the frames itself, the view's own scanning stays off.
const readsOwnFrames = readCameraFrames !== null;

type Props = {
  enableTorch: boolean;
  barcodeScannerSettings: BarcodeSettings;
  onBarcodeScanned?: (read: BarcodeRead) => void;
  onReady(): void;
  /** Called at most once; the owner then takes this camera away. */
  onFault(fault: CameraFault): void;
};

/** One run of the camera preview, from start to its first fault; a new run needs a new element. */
export function ScannerCamera({
  enableTorch,
  barcodeScannerSettings,
  onBarcodeScanned,
  onReady,
  onFault,
}: Props) {
  const failed = useRef(false);
  const running = useRef(false);
  const [ready, setReady] = useState(false);

  // A layout effect, so that the run is open before CameraView's own effect asks for the camera.
  useLayoutEffect(() => {
    running.current = true;
    const endRun = openCameraRun();
    return () => {
      running.current = false;
      endRun();
    };
  }, []);

  const fail = useCallback(
    (fault: CameraFault) => {
      if (failed.current) return;
      failed.current = true;
      onFault(fault);
    },
    [onFault],
  );

  useEffect(() => {
    let current = true;
    loadBarcodeDecoder().catch(() => current && fail('decoder'));
    return () => {
      current = false;
    };
  }, [fail]);

  const { barcodeTypes } = barcodeScannerSettings;
  useEffect(() => {
    if (readCameraFrames === null || !onBarcodeScanned) return;
    return readCameraFrames(barcodeTypes, onBarcodeScanned, () => fail('decoder'));
  }, [barcodeTypes, onBarcodeScanned, fail]);

  useEffect(() => {
    if (ready) return watchCameraStream(() => fail('stopped'));
    const timer = setTimeout(() => fail('in-use'), START_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [ready, fail]);

  const onCameraReady = useCallback(() => {
    // The web view also reports ready right after it has reported that it could not start, and when a camera comes
    // after the view has gone.
    if (failed.current || !running.current) return;
    setReady(true);
    showPreviewUnmirrored().catch(() => undefined);
    onReady();
  }, [onReady]);

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={enableTorch}
      barcodeScannerSettings={readsOwnFrames ? undefined : barcodeScannerSettings}
      onBarcodeScanned={readsOwnFrames ? undefined : onBarcodeScanned}
      onCameraReady={onCameraReady}
      onMountError={(error) => fail(mountFault(error))}
    />
  );
}
