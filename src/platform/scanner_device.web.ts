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

function cameraTracks(): MediaStreamTrack[] {
  // CameraView keeps its stream to itself; the scanner's video element is the only camera on the page.
  return Array.from(document.querySelectorAll('video')).flatMap((video) =>
    video.srcObject instanceof MediaStream ? video.srcObject.getVideoTracks() : [],
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const cameraHasTorch = (async () => {
  // CameraView reports ready before it attaches the stream to its video element.
  let tracks = cameraTracks();
  for (let tries = 0; tracks.length === 0 && tries < 20; tries++) {
    await wait(100);
    tracks = cameraTracks();
  }
  return tracks.some((track) => (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true);
}) satisfies ScannerDeviceApi['cameraHasTorch'];
