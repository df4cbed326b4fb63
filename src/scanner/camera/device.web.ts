import type { BarcodeType } from 'expo-camera';

import { strings } from '@/strings';

import type { CameraFault, PermissionRemedy, ScannerDeviceApi } from './device.types';
import { detectorFormats, readVideoFrames, type FrameDetector } from './frame_reader';
import { openStreamRun } from './stream_guard';
import { canDecodeInWorker, preparedWorker, workerDetector } from '../decode/worker_client';

// A page cannot open the browser's settings, and a blocked site is not asked again: the user has to unblock it.
const unblockInBrowser: PermissionRemedy = {
  message: strings.scanner.permission.blockedInBrowser,
  actionLabel: strings.scanner.retry,
  action: 'ask',
};

export const permissionRemedy: ScannerDeviceApi['permissionRemedy'] = () => unblockInBrowser;

export const openCameraSettings = (() => Promise.resolve()) satisfies ScannerDeviceApi['openCameraSettings'];

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function cameraVideos(): HTMLVideoElement[] {
  // CameraView keeps its stream to itself; the scanner's video element is the only camera on the page.
  return Array.from(document.querySelectorAll('video')).filter(
    (video) => video.srcObject instanceof MediaStream,
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const ATTACH_CHECK_MS = 20;
// CameraView reports ready before it attaches the stream to its video element; it attaches it soon after.
const AFTER_READY_TRIES = 100;

async function attachedCameraVideos(
  stillWanted: () => boolean = () => true,
  tries = AFTER_READY_TRIES,
): Promise<HTMLVideoElement[]> {
  let videos = cameraVideos();
  for (let tried = 0; videos.length === 0 && tried < tries && stillWanted(); tried++) {
    await wait(ATTACH_CHECK_MS);
    videos = cameraVideos();
  }
  return videos;
}

async function attachedCameraTracks(
  stillWanted?: () => boolean,
  tries?: number,
): Promise<MediaStreamTrack[]> {
  const videos = await attachedCameraVideos(stillWanted, tries);
  return videos.flatMap((video) => (video.srcObject as MediaStream).getVideoTracks());
}

export const cameraHasTorch = (async () => {
  const tracks = await attachedCameraTracks();
  return tracks.some((track) => (track.getCapabilities?.() as TorchCapabilities | undefined)?.torch === true);
}) satisfies ScannerDeviceApi['cameraHasTorch'];

// getUserMedia's DOMException names; anything else is a camera that failed to start.
const FAULT_BY_ERROR_NAME: Record<string, CameraFault> = {
  NotFoundError: 'no-camera',
  DevicesNotFoundError: 'no-camera',
  OverconstrainedError: 'no-camera',
  NotReadableError: 'in-use',
  TrackStartError: 'in-use',
};

// On the web, CameraView hands on getUserMedia's own error, not the documented { message }.
export const mountFault = ((error: { message: string; name?: unknown }) =>
  (typeof error.name === 'string' && FAULT_BY_ERROR_NAME[error.name]) ||
  'stopped') satisfies ScannerDeviceApi['mountFault'];

const isRefusal = (error: unknown) =>
  error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

async function cameraPermissionState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

// expo-camera answers "denied" to every getUserMedia failure, so a missing or busy camera looks like a refusal.
export const faultBehindRefusal = (async () => {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) return 'no-camera';
  const devices = await media.enumerateDevices().catch(() => null);
  if (devices && !devices.some((device) => device.kind === 'videoinput')) return 'no-camera';
  // Only a page that holds the permission can ask again without a prompt the user has just turned down.
  if ((await cameraPermissionState()) !== 'granted') return null;
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'stopped';
  } catch (error) {
    return isRefusal(error) ? null : mountFault(error as Error);
  }
}) satisfies ScannerDeviceApi['faultBehindRefusal'];

export const openCameraRun = openStreamRun satisfies ScannerDeviceApi['openCameraRun'];

const STREAM_CHECK_MS = 500;

export const watchCameraStream = ((onEnded: () => void) => {
  let watching = true;
  let tracks: MediaStreamTrack[] = [];
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    watching = false;
    clearInterval(timer);
    tracks.forEach((track) => track.removeEventListener('ended', check));
  };
  function check() {
    if (!watching || !tracks.some((track) => track.readyState === 'ended')) return;
    stop();
    onEnded();
  }
  // The stream of a ready camera may attach late on a busy device; until the watch ends, it is waited for.
  void attachedCameraTracks(() => watching, Infinity).then((found) => {
    if (!watching) return;
    tracks = found;
    // 'ended' comes when the device goes away; a track stopped by other code ends without an event.
    tracks.forEach((track) => track.addEventListener('ended', check));
    timer = setInterval(check, STREAM_CHECK_MS);
    check();
  });
  return stop;
}) satisfies ScannerDeviceApi['watchCameraStream'];

// expo-camera mirrors every camera that does not report a facing mode (webcams, test cameras) as a front one.
export const showPreviewUnmirrored = (async () => {
  for (const video of await attachedCameraVideos()) {
    const [track] = (video.srcObject as MediaStream).getVideoTracks();
    // Above the view's own mirror transform, which it would set again on a render.
    if (track?.getSettings().facingMode !== 'user') video.style.setProperty('transform', 'none', 'important');
  }
}) satisfies ScannerDeviceApi['showPreviewUnmirrored'];

type DetectorClass = new (options: { formats: string[] }) => FrameDetector;

// A browser with its own BarcodeDetector decodes without zxing's wasm.
function browserBarcodeDetector(): DetectorClass | null {
  return (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector ?? null;
}

export const loadBarcodeDecoder = (async () => {
  if (browserBarcodeDetector()) return;
  // Such a browser gets the decoder's fault notice, and with it the way to type the number instead.
  if (!canDecodeInWorker()) throw new Error('This browser cannot run the barcode decoder');
  await preparedWorker();
}) satisfies ScannerDeviceApi['loadBarcodeDecoder'];

// The browser's own detector where there is one, else our decoder in its worker; null where neither can run.
function frameDetector(types: BarcodeType[]): FrameDetector | null {
  const options = detectorFormats(types);
  const Browser = browserBarcodeDetector();
  if (Browser) return new Browser(options);
  return canDecodeInWorker() ? workerDetector(options.formats) : null;
}

// expo-camera's web view would look at one frame every 300 ms; reading each frame as it comes saves most of that.
export const readCameraFrames: NonNullable<ScannerDeviceApi['readCameraFrames']> = (
  types,
  onRead,
  onFault,
) => {
  let reading = true;
  let stopFrames = () => {};
  // Asked before the camera has started, which may take seconds: it waits for the stream as long as it is wanted.
  void attachedCameraVideos(() => reading, Infinity)
    .then(([video]) => {
      const detector = frameDetector(types);
      if (!reading || !video || !detector) return;
      stopFrames = readVideoFrames(video, detector, onRead, onFault);
    })
    // A decoder that cannot load is loadBarcodeDecoder's to report.
    .catch(() => undefined);
  return () => {
    reading = false;
    stopFrames();
  };
};
