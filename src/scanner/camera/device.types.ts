import type { BarcodeScanningResult, BarcodeType, CameraMountError } from 'expo-camera';

/** What the scanner offers when the camera permission is refused. */
export type PermissionRemedy = {
  message: string;
  actionLabel: string;
  /** 'ask' asks the system again; 'settings' opens the app's settings page. */
  action: 'ask' | 'settings';
};

/**
 * Why the camera cannot be used although it was not refused: no camera on the device, the camera held by
 * another app, the camera stopping or failing after it was allowed, or (web) the barcode decoder not loading.
 */
export type CameraFault = 'no-camera' | 'in-use' | 'stopped' | 'decoder';

/** What the scanner uses of a read barcode: its symbology and its text. */
export type BarcodeRead = Pick<BarcodeScanningResult, 'type' | 'data'>;

export type ScannerDeviceApi = {
  /** The message and way out for a refused camera permission. */
  permissionRemedy(canAskAgain: boolean): PermissionRemedy;
  /** Opens the system page where the user can grant the camera permission. */
  openCameraSettings(): Promise<void>;
  /** Whether the running camera can switch a torch; asked once the preview is ready. */
  cameraHasTorch(): Promise<boolean>;
  /** The fault behind CameraView's mount error. */
  mountFault(error: CameraMountError): CameraFault;
  /** Asked when the permission answer says no: the fault that really stopped the camera, or null for a refusal. */
  faultBehindRefusal(): Promise<CameraFault | null>;
  /**
   * Starts one run of the camera preview, before the camera view asks for its camera; the returned function ends
   * it. A camera that the run was given is let go when it ends, and one that comes after it ended is let go at once.
   */
  openCameraRun(): () => void;
  /** Calls `onEnded` once if the running camera stops by itself; the returned function stops watching. */
  watchCameraStream(onEnded: () => void): () => void;
  /**
   * Shows the ready preview as the camera sees it, mirrored only when the camera reports facing the user, so
   * printed digits read the right way round.
   */
  showPreviewUnmirrored(): Promise<void>;
  /** Resolves once barcodes can be decoded; rejects when the decoder cannot be loaded. */
  loadBarcodeDecoder(): Promise<void>;
  /**
   * Reads the running camera's frames for barcodes of `types` as they arrive and calls `onRead` with each find,
   * until the returned function is called; null where CameraView reads them itself (its onBarcodeScanned).
   * `onFault` is called, and the reading ends, when the decoder fails for good mid-scan.
   */
  readCameraFrames:
    ((types: BarcodeType[], onRead: (read: BarcodeRead) => void, onFault: () => void) => () => void) | null;
};
