/*
 * Checks the camera fake by driving its hook and view as the scanner would, while fakeCamera plays
 * the user, the system and the lens. Both sides meet in one module-level state, so a permission or
 * queued error set in one test would reach the next without the reset.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type * as ExpoCamera from 'expo-camera';

import { fakeCamera, fakeExpoCameraModule } from './fake_expo_camera';

// The fake against expo-camera's documented behaviour, once, so the scanner's tests can trust it.
const { CameraView, useCameraPermissions } = fakeExpoCameraModule() as unknown as typeof ExpoCamera;

afterEach(() => fakeCamera.reset());

describe('useCameraPermissions', () => {
  it('reads the status on mount by default, and only when asked with { get: false }', async () => {
    const byDefault = renderHook(() => useCameraPermissions());
    // The empty async act lets the status read on mount resolve and reach the hook's state.
    await act(async () => {});
    expect(byDefault.result.current[0]).toMatchObject({ status: 'undetermined', granted: false });

    const lazy = renderHook(() => useCameraPermissions({ get: false }));
    await act(async () => {});
    expect(lazy.result.current[0]).toBeNull();
    // Reading the status is not a request, so neither hook has raised the count.
    expect(fakeCamera.requests).toBe(0);
  });

  it('prompts while it may, keeps a grant, and stops prompting after "don\'t ask again"', async () => {
    const { result } = renderHook(() => useCameraPermissions({ get: false }));
    // A plain denial leaves canAskAgain true, which is why the next request prompts again.
    fakeCamera.userWill('deny');
    await act(() => result.current[1]());
    expect(result.current[0]).toMatchObject({ status: 'denied', granted: false, canAskAgain: true });

    fakeCamera.userWill('deny-forever');
    await act(() => result.current[1]());
    expect(result.current[0]).toMatchObject({ status: 'denied', canAskAgain: false });
    // This answer goes unused: with the status denied and canAskAgain false, the request returns
    // the stored state without prompting.
    fakeCamera.userWill('grant');
    await act(() => result.current[1]());
    expect(result.current[0]).toMatchObject({ status: 'denied', canAskAgain: false });

    // Granted in the system settings: a read sees it without a prompt.
    fakeCamera.setPermission('granted' as ExpoCamera.PermissionStatus);
    // The third item of the hook's result only reads the status.
    await act(() => result.current[2]());
    expect(result.current[0]).toMatchObject({ status: 'granted', granted: true });
  });

  it('passes a failed request on as a rejection', async () => {
    fakeCamera.failRequests(new Error('no activity'));
    const { result } = renderHook(() => useCameraPermissions({ get: false }));
    await expect(act(() => result.current[1]())).rejects.toThrow('no activity');
  });
});

describe('CameraView', () => {
  it('reports reads only while onBarcodeScanned is set and for the barcode types asked for', () => {
    const calls: string[] = [];
    const view = render(
      <CameraView
        barcodeScannerSettings={{ barcodeTypes: ['ean13'] }}
        onBarcodeScanned={({ type, data }) => calls.push(`${type}:${data}`)}
      />,
    );
    fakeCamera.read('ean13', '6281000000007');
    // Dropped by the type filter, since only ean13 was asked for.
    fakeCamera.read('qr', 'https://example.test');
    // Rerendering without the handler replaces the props the fake holds, so the same ean13 code
    // now goes unreported.
    view.rerender(<CameraView barcodeScannerSettings={{ barcodeTypes: ['ean13'] }} />);
    fakeCamera.read('ean13', '6281000000007');
    expect(calls).toEqual(['ean13:6281000000007']);
  });

  it('gives ready and mount errors to the mounted view only, and counts every start', () => {
    const calls: string[] = [];
    const camera = (
      <CameraView
        onCameraReady={() => calls.push('ready')}
        onMountError={({ message }) => calls.push(`error: ${message}`)}
      />
    );
    const view = render(camera);
    fakeCamera.start();
    fakeCamera.failToStart('in use');
    view.unmount();
    expect(fakeCamera.running).toBe(false);
    // No view is mounted here, so this start adds no second 'ready'.
    fakeCamera.start();
    // Mounting raises the count to 2 but calls no handler; 'ready' comes only from start().
    render(camera);
    expect(calls).toEqual(['ready', 'error: in use']);
    expect(fakeCamera.mounts).toBe(2);
  });
});
