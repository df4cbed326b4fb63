import type { PermissionRemedy, ScannerDeviceApi } from './scanner_device.types';

// A page cannot open the browser's settings, and a blocked site is not asked again: the user has to unblock it.
const unblockInBrowser: PermissionRemedy = {
  message:
    'المتصفح لا يسمح لهذه الصفحة باستخدام الكاميرا. اسمح بالكاميرا من إعدادات الموقع في المتصفح (رمز القفل بجانب العنوان)، ثم اضغط «إعادة المحاولة».',
  actionLabel: 'إعادة المحاولة',
  action: 'ask',
};

export const permissionRemedy = (() => unblockInBrowser) satisfies ScannerDeviceApi['permissionRemedy'];

export const openCameraSettings = (() => Promise.resolve()) satisfies ScannerDeviceApi['openCameraSettings'];

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export const cameraHasTorch = (async () => {
  // CameraView keeps its stream to itself; the scanner's video element is the only camera on the page.
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (!(stream instanceof MediaStream)) continue;
    for (const track of stream.getVideoTracks()) {
      const capabilities = track.getCapabilities?.() as TorchCapabilities | undefined;
      if (capabilities?.torch) return true;
    }
  }
  return false;
}) satisfies ScannerDeviceApi['cameraHasTorch'];
