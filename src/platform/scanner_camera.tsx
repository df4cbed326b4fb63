import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { loadBarcodeDecoder, mountFault, watchCameraStream } from './scanner_device';
import type { CameraFault } from './scanner_device.types';

type Props = {
  enableTorch: boolean;
  barcodeScannerSettings: BarcodeSettings;
  onBarcodeScanned?: (result: BarcodeScanningResult) => void;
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
  const [ready, setReady] = useState(false);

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

  useEffect(() => (ready ? watchCameraStream(() => fail('stopped')) : undefined), [ready, fail]);

  const onCameraReady = useCallback(() => {
    // The web view also reports ready right after it has reported that it could not start.
    if (failed.current) return;
    setReady(true);
    onReady();
  }, [onReady]);

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={enableTorch}
      barcodeScannerSettings={barcodeScannerSettings}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={onCameraReady}
      onMountError={(error) => fail(mountFault(error))}
    />
  );
}
