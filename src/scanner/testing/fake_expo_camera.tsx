import { createPermissionHook, PermissionStatus, type PermissionResponse } from 'expo';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

/** How the user answers the system's camera prompt; 'deny-forever' is "don't ask again". */
export type UserAnswer = 'grant' | 'deny' | 'deny-forever';

function response(status: PermissionStatus, canAskAgain = true): PermissionResponse {
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain, expires: 'never' };
}

const state = {
  system: response(PermissionStatus.UNDETERMINED),
  userAnswer: 'grant' as UserAnswer,
  requestError: null as Error | null,
  view: null as CameraViewProps | null,
};

/**
 * Plays the system and the lens for expo-camera's JS surface, as its documentation describes it: the permission
 * prompt, and CameraView's onCameraReady, onMountError and onBarcodeScanned. Reset after every test.
 */
export const fakeCamera = {
  /** Permission requests so far. */
  requests: 0,
  /** CameraView mounts so far: each one is a new start of the camera. */
  mounts: 0,
  /** The answer the user gives to the next prompts (the system prompts only while it may ask). */
  userWill(answer: UserAnswer): void {
    state.userAnswer = answer;
  },
  /** The user changes the permission in the system settings, behind the app's back. */
  setPermission(status: PermissionStatus, canAskAgain = true): void {
    state.system = response(status, canAskAgain);
  },
  /** Permission requests fail from now on, as when the app has no activity to prompt from. */
  failRequests(error: Error): void {
    state.requestError = error;
  },
  get running(): boolean {
    return state.view !== null;
  },
  get torch(): boolean {
    return state.view?.enableTorch === true;
  },
  /** The preview has been set. */
  start(): void {
    state.view?.onCameraReady?.();
  },
  /** The camera could not start, or stopped with a mount error. */
  failToStart(message: string): void {
    state.view?.onMountError?.({ message });
  },
  /** A barcode in front of the lens; reported only while scanning is on and for the types asked for. */
  read(type: string, data: string): void {
    const props = state.view;
    if (!props?.onBarcodeScanned) return;
    const types: string[] | undefined = props.barcodeScannerSettings?.barcodeTypes;
    if (types && !types.includes(type)) return;
    const result: BarcodeScanningResult = {
      type,
      data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    };
    props.onBarcodeScanned(result);
  },
  reset(): void {
    fakeCamera.requests = 0;
    fakeCamera.mounts = 0;
    state.system = response(PermissionStatus.UNDETERMINED);
    state.userAnswer = 'grant';
    state.requestError = null;
    state.view = null;
  },
};

async function requestPermission(): Promise<PermissionResponse> {
  fakeCamera.requests++;
  if (state.requestError) throw state.requestError;
  const { system } = state;
  const mayPrompt =
    system.status === PermissionStatus.UNDETERMINED || (!system.granted && system.canAskAgain);
  if (mayPrompt) {
    state.system =
      state.userAnswer === 'grant'
        ? response(PermissionStatus.GRANTED)
        : response(PermissionStatus.DENIED, state.userAnswer === 'deny');
  }
  return state.system;
}

function CameraView(props: CameraViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    state.view = props;
  });
  useEffect(() => {
    fakeCamera.mounts++;
    return () => {
      if (state.view === latest.current) state.view = null;
    };
  }, []);
  return <View testID="camera-preview" />;
}

/** The module shape for `jest.mock('expo-camera', ...)`. */
export function fakeExpoCameraModule() {
  return {
    CameraView,
    useCameraPermissions: createPermissionHook({
      getMethod: async () => state.system,
      requestMethod: requestPermission,
    }),
  };
}
