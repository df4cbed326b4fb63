import { Linking } from 'react-native';

import { strings } from '@/strings';

import type { CameraFault, PermissionRemedy, ScannerDeviceApi } from './device.types';

const askAgain: PermissionRemedy = {
  message: strings.scanner.permission.askAgain,
  actionLabel: strings.scanner.permission.allow,
  action: 'ask',
};

const fromSettings: PermissionRemedy = {
  message: strings.scanner.permission.refused,
  actionLabel: strings.scanner.permission.openSettings,
  action: 'settings',
};

export const permissionRemedy: ScannerDeviceApi['permissionRemedy'] = (canAskAgain) =>
  canAskAgain ? askAgain : fromSettings;

export const openCameraSettings: ScannerDeviceApi['openCameraSettings'] = () => Linking.openSettings();

// expo-camera does not tell JS whether the lens has a flash unit; its native view ignores the torch when there
// is none, so offering the toggle is harmless on the rare phone without one.
export const cameraHasTorch: ScannerDeviceApi['cameraHasTorch'] = () => Promise.resolve(true);

// expo-camera passes on only a message: on Android "Camera could not be started, it may be unavailable or in use
// by another app: <CameraX's reason>", where a phone without a back camera gives "No available camera can be found".
const FAULT_BY_MESSAGE: [RegExp, CameraFault][] = [
  [/no available camera|no camera/i, 'no-camera'],
  [/in use|another app|busy/i, 'in-use'],
];

export const mountFault: ScannerDeviceApi['mountFault'] = ({ message }) =>
  FAULT_BY_MESSAGE.find(([pattern]) => pattern.test(message))?.[1] ?? 'stopped';

// A phone's permission answer is the user's own; a missing or busy camera shows up as a mount error instead.
export const faultBehindRefusal: ScannerDeviceApi['faultBehindRefusal'] = () => Promise.resolve(null);

// The native camera view holds the camera only while it is mounted, and lets it go when it unmounts.
export const openCameraRun: ScannerDeviceApi['openCameraRun'] = () => () => undefined;

// A camera that stops after starting reaches JS only as a mount error (iOS); there is no stream to watch.
export const watchCameraStream: ScannerDeviceApi['watchCameraStream'] = () => () => undefined;

// The native preview of the back camera is never mirrored.
export const showPreviewUnmirrored: ScannerDeviceApi['showPreviewUnmirrored'] = () => Promise.resolve();

// ML Kit decodes on the device and ships inside the app.
export const loadBarcodeDecoder: ScannerDeviceApi['loadBarcodeDecoder'] = () => Promise.resolve();

// The native camera decodes each frame as it arrives and reports through onBarcodeScanned.
export const readCameraFrames: ScannerDeviceApi['readCameraFrames'] = null;
