/*
 * Drives the scanner from the outside: a test renders ScannerHost, opens a scan with scanBarcode
 * and then acts as camera, system and user. The expo-camera mock records the props given to
 * CameraView, so a test can fire reads and readiness itself, and takes its permission answers from
 * mockRequestPermission. Each scan's result lands in an Outcome object that is compared after act
 * has flushed the updates. The mock state is module-wide and reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';
import type * as ReactModule from 'react';
import type * as ReactNativeModule from 'react-native';
import { Linking, Modal } from 'react-native';

import type * as ScannerModule from './scanner';
import { ScannerError, type ScanOptions } from './scanner.types';
import { ScannerHost } from './scanner_host';

// The camera itself: the test plays the part of the lens by calling what the scanner handed to it.
const mockCamera: { props?: CameraViewProps } = {};
/**
 * Jest hoists jest.mock above the other statements and lets its factory use outer variables only
 * if their names begin with mock.
 */
const mockRequestPermission = jest.fn<Promise<PermissionResponse>, []>();

jest.mock('expo-camera', () => {
  // Loaded inside the factory, because a hoisted factory may not refer to the file's imports.
  const { useCallback, useState } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof ReactNativeModule>('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      // Overwritten on every render, so a test always calls the handlers of the latest one.
      mockCamera.props = props;
      return <View testID="camera-preview" />;
    },
    // Starts at null and changes only when a request is answered, so the scanner goes through its
    // waiting state as it would with the real hook. The third function repeats the last answer
    // without asking.
    useCameraPermissions: () => {
      const [status, setStatus] = useState<PermissionResponse | null>(null);
      const request = useCallback(async () => {
        const response = await mockRequestPermission();
        setStatus(response);
        return response;
      }, []);
      const get = useCallback(async () => status as PermissionResponse, [status]);
      return [status, request, get];
    },
  };
});

/**
 * requireActual gives the real module even where a mock is registered for it.
 */
const { scanBarcode } = jest.requireActual<typeof ScannerModule>('./scanner');

const options: ScanOptions = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  isShowFlashIcon: true,
  isContinuousScan: false,
  scanMode: 1,
};

/**
 * The status follows granted; canAskAgain decides whether a refusal leads to a new request or to
 * the settings.
 */
function permission(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    expires: 'never',
    status: (granted ? 'granted' : 'denied') as PermissionResponse['status'],
  };
}

/**
 * Plays a barcode coming into view. It does nothing when no camera has been drawn or when the
 * scanner has taken its handler away.
 */
function read(type: string, data: string) {
  mockCamera.props?.onBarcodeScanned?.({ type, data } as BarcodeScanningResult);
}

type Outcome = { value?: string; error?: unknown };

/**
 * Returns once the scan has been opened, not once it is answered. The promise is deliberately not
 * returned or awaited, as that would block until a result; the same outcome object is filled in
 * later, and it stays {} while the scan is open.
 */
async function openScanner(scanOptions = options): Promise<Outcome> {
  const outcome: Outcome = {};
  await act(async () => {
    scanBarcode(scanOptions).then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
  });
  return outcome;
}

// Dropping the props keeps one test from firing reads into the camera of another, and mockReset
// also discards permission answers queued but not used.
beforeEach(() => {
  mockCamera.props = undefined;
  mockRequestPermission.mockReset();
});

describe('the scanner with the camera allowed', () => {
  beforeEach(() => mockRequestPermission.mockResolvedValue(permission(true)));

  it('asks for the camera when it opens and shows the preview with a Cancel control', async () => {
    render(<ScannerHost />);
    // With no scan open the host draws nothing.
    expect(screen.queryByText('Cancel')).toBeNull();
    await openScanner();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('answers the first read only, in its 13-digit form, and closes', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    // All three reads happen inside one act, before the scanner has rendered again, so they reach
    // the same handler and test the guard itself, not the removal of the handler.
    await act(async () => {
      // A barcode held in view keeps firing, sometimes as a different symbology.
      read('upc_a', '036000291452');
      read('upc_a', '036000291452');
      read('ean13', '6281000000007');
    });
    // The 12-digit UPC-A 036000291452 gains a leading zero and becomes 0036000291452. The later
    // EAN-13 read must not replace it.
    expect(outcome).toEqual({ value: '0036000291452' });
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  // Reads that come back unchanged: a full EAN-13, free text and an empty string, which counts as
  // an answer and closes the scan.
  it.each([
    ['ean13', '6281000000007', '6281000000007'],
    ['code128', 'ABC-1234', 'ABC-1234'],
    ['ean13', '', ''],
  ])('answers a %s read of %p as %p', async (type, data, answer) => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => read(type, data));
    expect(outcome).toEqual({ value: answer });
  });

  it('ignores a read of "-1", which would pass for a cancel, and keeps scanning', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => read('code39', '-1'));
    // Still an empty outcome: the scan has neither resolved nor rejected.
    expect(outcome).toEqual({});
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    // The 14-digit code loses its leading 1 and its check digit 4, leaving 628100000000, and the
    // check digit worked out for that is 7: 6281000000007.
    await act(async () => read('itf14', '16281000000004'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('answers "-1" for Cancel and for the system back action', async () => {
    render(<ScannerHost />);
    const pressed = await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // An empty act lets the pending promise callbacks run, so the outcome is filled before it is
    // compared.
    await act(async () => {});
    expect(pressed).toEqual({ value: '-1' });

    // Uses the same host again, which also shows that a cancelled scan leaves room for a new one.
    const backed = await openScanner();
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(backed).toEqual({ value: '-1' });
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('refuses a second scan while one is open and still answers the first', async () => {
    render(<ScannerHost />);
    const first = await openScanner();
    // The refusal must fall on the second caller alone; the read below still has to reach the
    // first.
    const second = await openScanner();
    expect(second.error).toBeInstanceOf(ScannerError);
    await act(async () => read('ean8', '96385074'));
    expect(first).toEqual({ value: '96385074' });
  });

  it('offers a torch switch once the camera is ready, unless the options hide it', async () => {
    render(<ScannerHost />);
    await openScanner();
    expect(screen.queryByRole('switch', { name: 'الفلاش' })).toBeNull();
    // The mock never reports ready by itself, so the switch cannot appear before this call.
    await act(async () => mockCamera.props?.onCameraReady?.());
    const torch = screen.getByRole('switch', { name: 'الفلاش' });
    expect(torch).not.toBeChecked();
    fireEvent.press(torch);
    expect(screen.getByRole('switch', { name: 'الفلاش' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});

    // Here the camera reports ready as well, so the missing switch is due to the option and not to
    // the timing.
    await openScanner({ ...options, isShowFlashIcon: false });
    await act(async () => mockCamera.props?.onCameraReady?.());
    expect(screen.queryByRole('switch', { name: 'الفلاش' })).toBeNull();
  });

  it('fails with ScannerError when the camera cannot start', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => mockCamera.props?.onMountError?.({ message: 'Camera in use' }));
    expect(outcome.error).toBeInstanceOf(ScannerError);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('the scanner with the camera refused', () => {
  it('explains, asks again on request, and scans once allowed', async () => {
    // Two queued answers, used in order: the request made on opening is refused, and the one made
    // by the button is granted.
    mockRequestPermission.mockResolvedValueOnce(permission(false)).mockResolvedValueOnce(permission(true));
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(screen.getByText(/بدون إذن الكاميرا/)).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'السماح باستخدام الكاميرا' })));
    expect(mockRequestPermission).toHaveBeenCalledTimes(2);
    await act(async () => read('ean13', '6281000000007'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('sends the user to the settings when the system will not ask again, and Cancel still answers "-1"', async () => {
    // Keeps the press below from reaching the real system call, and lets the test count it.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The second false says that the system will not ask again, which turns the button into a way
    // to the settings.
    mockRequestPermission.mockResolvedValue(permission(false, false));
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(screen.getByText(/افتح إعدادات التطبيق/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(outcome).toEqual({ value: '-1' });
    openSettings.mockRestore();
  });

  it('fails with ScannerError when the permission request itself fails', async () => {
    // A rejected request differs from a refusal: there is no answer to explain, so the scan fails
    // and the scanner closes.
    mockRequestPermission.mockRejectedValue(new Error('no activity'));
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(outcome.error).toBeInstanceOf(ScannerError);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('scanBarcode without a host', () => {
  // Covers both ways of having no host: none was rendered when the scan was asked for, and one was
  // unmounted while the scan was open.
  it('fails with ScannerError instead of waiting forever', async () => {
    const outcome = await openScanner();
    expect(outcome.error).toBeInstanceOf(ScannerError);

    const { unmount } = render(<ScannerHost />);
    // The answers set up in the other groups do not apply here, so this scan needs its own to get
    // as far as an open camera.
    mockRequestPermission.mockResolvedValue(permission(true));
    const open = await openScanner();
    unmount();
    // Gives the failure caused by the unmount time to reach the outcome.
    await act(async () => {});
    expect(open.error).toBeInstanceOf(ScannerError);
  });
});
