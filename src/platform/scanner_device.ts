import { Linking } from 'react-native';

import type { PermissionRemedy, ScannerDeviceApi } from './scanner_device.types';

const askAgain: PermissionRemedy = {
  message: 'لا يمكن مسح الباركود بدون إذن الكاميرا. اسمح للتطبيق باستخدام الكاميرا للمتابعة.',
  actionLabel: 'السماح باستخدام الكاميرا',
  action: 'ask',
};

const fromSettings: PermissionRemedy = {
  message: 'تم رفض إذن الكاميرا. افتح إعدادات التطبيق واسمح باستخدام الكاميرا، ثم عد إلى المسح.',
  actionLabel: 'فتح الإعدادات',
  action: 'settings',
};

export const permissionRemedy: ScannerDeviceApi['permissionRemedy'] = (canAskAgain) =>
  canAskAgain ? askAgain : fromSettings;

export const openCameraSettings: ScannerDeviceApi['openCameraSettings'] = () => Linking.openSettings();

// expo-camera does not tell JS whether the lens has a flash unit; its native view ignores the torch when there
// is none, so offering the toggle is harmless on the rare phone without one.
export const cameraHasTorch: ScannerDeviceApi['cameraHasTorch'] = () => Promise.resolve(true);
