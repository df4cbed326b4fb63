/*
 * Drives the real `scanBarcode` and `ScannerHost` together against a fake expo-camera.
 * `openScanner` starts a scan and hands back an object that is filled in once the scan settles;
 * the test then acts through `fakeCamera`, the buttons or the app state, and checks the screen,
 * that object and the fake's counters. The fake and the listener set are shared by all the tests,
 * so they are emptied after each one. A host has to be rendered before a scan is opened, or the
 * scan fails at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionStatus } from 'expo';
import { AppState, Linking, Modal, type AppStateStatus } from 'react-native';

import { readScan } from '@/lookup/reading';
import { takeSearchRequest } from '@/providers/search_request';
import { scanOptions as options } from '@/screens/scan_screen';
import { strings } from '@/strings';
import { aUser } from '@/testing/user';

import * as device from './camera/device';
import { ScannerHost } from './host';
import type * as ScannerModule from './scanner';
import { ScannerError } from './scanner.types';
import { fakeCamera } from './testing/fake_expo_camera';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported `fakeCamera`, which would not be ready yet. Both come from the same module, so the
// tests steer the very camera the scanner renders.
jest.mock('expo-camera', () => require('./testing/fake_expo_camera').fakeExpoCameraModule());

/**
 * Asks for the real module explicitly, so a mock registered for './scanner' would not be used
 * here. The import above is of types only and loads nothing.
 */
const { scanBarcode } = jest.requireActual<typeof ScannerModule>('./scanner');

const RETRY = strings.scanner.retry;

/**
 * Stays empty while the scan is open, which is what the `toEqual({})` checks rely on; afterwards
 * it holds the answer or the error.
 */
type Outcome = { value?: string; error?: unknown };

/**
 * Resolves as soon as the scanner has opened, not when the scan ends. The result comes back inside
 * an object because a promise returned from an async function would be awaited, and the test could
 * then never act on the open scan.
 */
async function openScanner(scanOptions = options): Promise<Outcome> {
  const outcome: Outcome = {};
  await act(async () => {
    // Not awaited: the promise settles only after a later read, cancel or failure, so waiting for
    // it inside `act` would hang. Taking the error here also keeps a failed scan from becoming an
    // unhandled rejection.
    scanBarcode(scanOptions, readScan).then(
      (value) => (outcome.value = value),
      (error: unknown) => (outcome.error = error),
    );
  });
  return outcome;
}

/**
 * `getByRole` throws unless exactly one button has this name, so a press also checks that the
 * button is there.
 */
async function press(name: string) {
  await aUser().press(screen.getByRole('button', { name }));
}

// The app going to the background and back, as the system reports it through AppState.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Calls the listeners directly; `AppState.currentState` is not touched. The async `act` lets the
 * effects and promises they set off finish before the test goes on.
 */
async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  // Collects the listeners so that `appGoes` can reach them, whatever event they were registered
  // for. It is set again before each test because the cleanup below may take it away.
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    // Removing a subscription has to take the listener out of the set, or an unmounted scanner
    // would still hear later state changes.
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  fakeCamera.reset();
  appStateListeners.clear();
  // Puts back what `jest.spyOn` replaced, so a decoder or settings spy from one test does not
  // answer in the next.
  jest.restoreAllMocks();
});

describe('the scanner with the camera allowed', () => {
  it('asks for the camera when it opens and shows the preview with a Cancel control', async () => {
    render(<ScannerHost />);
    // The host shows nothing until a scan is open, so Cancel must be absent before `openScanner`
    // and present after it.
    expect(screen.queryByText(strings.scanner.cancel)).toBeNull();
    await openScanner();
    expect(fakeCamera.requests).toBe(1);
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.scanner.cancel })).toBeOnTheScreen();
  });

  it('answers the first read only, in its 13-digit form, and closes', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    // All three reads arrive in one `act`, before React has rendered the closed scanner, so taking
    // the camera off the screen is not enough: later reads must be dropped once the first has
    // answered. That answer is the 12-digit 036000291452 with a 0 in front, 0036000291452.
    await act(async () => {
      // A barcode held in view keeps firing, sometimes as a different symbology.
      fakeCamera.read('upc_a', '036000291452');
      fakeCamera.read('upc_a', '036000291452');
      fakeCamera.read('ean13', '6281000000007');
    });
    expect(outcome).toEqual({ value: '0036000291452' });
    expect(screen.queryByText(strings.scanner.cancel)).toBeNull();
    expect(fakeCamera.running).toBe(false);
  });

  // Each row is the symbology, the raw data and the expected answer. In the code128 row the prefix
  // ]C1 is dropped and 01 becomes (01) before its 14 digits. The datamatrix row splits into 01,
  // 04901234567894, 422 and 156, and the qr row takes the number after /01/ in the link's path.
  it.each([
    ['ean13', '6281000000007', '6281000000007'],
    ['ean13', '', ''],
    ['code128', ']C10116281000000004', '(01)16281000000004'],
    ['datamatrix', '0104901234567894422156', '(01)04901234567894(422)156'],
    ['qr', 'https://id.gs1.org/01/09506000134352', '(01)09506000134352'],
  ])('answers a %s read of %p as %p', async (type, data, answer) => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.read(type, data));
    expect(outcome).toEqual({ value: answer });
  });

  it('ignores a read of "-1", which would pass for a cancel, and keeps scanning', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    // Cancel answers with this same string, so passing the read on would leave the caller unable
    // to tell the two apart.
    await act(async () => fakeCamera.read('code39', '-1'));
    expect(outcome).toEqual({});
    expect(fakeCamera.running).toBe(true);
    // The 14 digits become 13: the leading 1 and the old check digit 4 go, leaving 628100000000.
    // Its weighted sum is 6 + 8 + 3 × (2 + 1) = 23, so the new check digit is 7.
    await act(async () => fakeCamera.read('itf14', '16281000000004'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('says a code holds no product number for two seconds, once until another code is seen, and scans on', async () => {
    const NOTICE = strings.scanner.notProductCode;
    // Switched on before the render, so the timers the scanner sets are the ones
    // `advanceTimersByTime` moves.
    jest.useFakeTimers();
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.read('qr', 'https://example.test'));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(outcome).toEqual({});
    expect(fakeCamera.running).toBe(true);
    // 1900 ms and then 100 ms bracket the two seconds: the notice is still up just before the end
    // and gone at 2000 ms.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The same code, still in view: not again.
    await act(async () => fakeCamera.read('qr', 'https://example.test'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // Another code, then the first one again: each is said.
    await act(async () => fakeCamera.read('code128', 'ABC-12345'));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    // Lets the notice for ABC-12345 run out first; otherwise the next check could pass on the old
    // notice instead of a new one for the repeated code.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => fakeCamera.read('qr', 'https://example.test'));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    // A product code still answers and closes the scanner.
    await act(async () => fakeCamera.read('datamatrix', ']d20104901234567894422156'));
    expect(outcome).toEqual({ value: '(01)04901234567894(422)156' });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('reads product codes in mode 1 and answers every code as read in other modes', async () => {
    render(<ScannerHost />);
    const retail = await openScanner();
    await act(async () => fakeCamera.read('qr', 'https://example.test'));
    expect(retail).toEqual({});
    // The first scan is still open because its read was not accepted, and a second one would be
    // refused until it is closed.
    await press(strings.scanner.cancel);

    // Only `scanMode` differs from the scan before, so the same link being answered unchanged
    // comes down to the mode.
    const every = await openScanner({ ...options, scanMode: 0 });
    await act(async () => fakeCamera.read('qr', 'https://example.test'));
    expect(every).toEqual({ value: 'https://example.test' });
  });

  it('answers "-1" for Cancel and for the system back action', async () => {
    render(<ScannerHost />);
    const pressed = await openScanner();
    await press(strings.scanner.cancel);
    expect(pressed).toEqual({ value: '-1' });

    const backed = await openScanner();
    // Calls the Modal's `onRequestClose`, which is how React Native passes on Android's back
    // action.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(backed).toEqual({ value: '-1' });
    expect(screen.queryByText(strings.scanner.cancel)).toBeNull();
  });

  it('refuses a second scan while one is open and still answers the first', async () => {
    render(<ScannerHost />);
    const first = await openScanner();
    const second = await openScanner();
    // The refusal reaches only the second caller; the read that follows shows the first scan was
    // neither closed nor replaced.
    expect(second.error).toBeInstanceOf(ScannerError);
    await act(async () => fakeCamera.read('ean8', '96385074'));
    expect(first).toEqual({ value: '96385074' });
  });

  it('offers a torch switch once the camera is ready, unless the options hide it', async () => {
    render(<ScannerHost />);
    await openScanner();
    // An open scanner is not yet a ready camera: the switch appears only after
    // `fakeCamera.start()`.
    expect(screen.queryByRole('switch', { name: strings.scanner.torch })).toBeNull();
    await act(async () => fakeCamera.start());
    const torch = screen.getByRole('switch', { name: strings.scanner.torch });
    expect(torch).not.toBeChecked();
    await aUser().press(torch);
    expect(screen.getByRole('switch', { name: strings.scanner.torch })).toBeChecked();
    // The checked switch shows only the scanner's own state; this checks that the setting reached
    // the camera as well.
    expect(fakeCamera.torch).toBe(true);
    await press(strings.scanner.cancel);

    await openScanner({ ...options, isShowFlashIcon: false });
    await act(async () => fakeCamera.start());
    expect(screen.queryByRole('switch', { name: strings.scanner.torch })).toBeNull();
  });
});

describe('camera faults', () => {
  // The first two cases share this text, which itself speaks of "in use by another app", so the
  // faults can be told apart only by what follows the colon.
  const ANDROID = 'Camera could not be started, it may be unavailable or in use by another app';

  it.each([
    ['no camera', `${ANDROID}: No available camera can be found`, strings.scanner.faults['no-camera']],
    ['in use', `${ANDROID}: CameraUnavailableException`, strings.scanner.faults['in-use']],
    ['a reset session', 'Camera session was reset', strings.scanner.faults.stopped],
  ])(
    'says so for %s, starts the camera again on retry, and the scan goes on',
    async (_case, error, message) => {
      render(<ScannerHost />);
      const outcome = await openScanner();
      await act(async () => fakeCamera.failToStart(error));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(fakeCamera.running).toBe(false);
      expect(screen.getByRole('button', { name: strings.scanner.cancel })).toBeOnTheScreen();
      expect(outcome).toEqual({});

      await press(RETRY);
      expect(screen.queryByText(message)).toBeNull();
      // The count goes from 1 to 2 because retrying mounts a new camera view instead of waking the
      // failed one.
      expect(fakeCamera.mounts).toBe(2);
      await act(async () => fakeCamera.read('ean13', '6281000000007'));
      expect(outcome).toEqual({ value: '6281000000007' });
    },
  );

  it('takes a camera that never opens for one held by another app', async () => {
    jest.useFakeTimers();
    render(<ScannerHost />);
    await openScanner();
    // No start or error is reported here. At 9 s the camera is still given time; one more second
    // makes 10 s, and it counts as held by another app.
    await act(async () => jest.advanceTimersByTime(9000));
    expect(fakeCamera.running).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(strings.scanner.faults['in-use'])).toBeOnTheScreen();

    // A camera that opened in time is left alone.
    await press(RETRY);
    await act(async () => fakeCamera.start());
    // Far past the 10 s limit, so a start that had failed to cancel the timer would show up as a
    // fault here.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(fakeCamera.running).toBe(true);
  });

  it('shows a fault that comes after the preview was ready, and Cancel still answers "-1"', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.start());
    await act(async () => fakeCamera.failToStart('Camera session was reset'));
    expect(screen.getByText(strings.scanner.faults.stopped)).toBeOnTheScreen();
    // The torch belongs to a running camera.
    expect(screen.queryByRole('switch', { name: strings.scanner.torch })).toBeNull();
    await press(strings.scanner.cancel);
    expect(outcome).toEqual({ value: '-1' });
  });

  it('says the camera stopped when its stream ends mid-scan, and retries with a new camera', async () => {
    let ended: (() => void) | undefined;
    const stopWatching = jest.fn();
    // Keeps the callback so the test can end the stream by hand, and returns a cleanup function
    // whose call can be checked.
    jest.spyOn(device, 'watchCameraStream').mockImplementation((onEnded) => {
      ended = onEnded;
      return stopWatching;
    });
    render(<ScannerHost />);
    await openScanner();
    // Watching waits for the camera to report ready; opening the scanner alone must not begin it.
    expect(device.watchCameraStream).not.toHaveBeenCalled();
    await act(async () => fakeCamera.start());
    await act(async () => ended?.());
    expect(screen.getByText(strings.scanner.faults.stopped)).toBeOnTheScreen();
    // The watch is released when the fault takes the camera down, so the old stream cannot report
    // an end to the camera started by the retry.
    expect(stopWatching).toHaveBeenCalled();
    await press(RETRY);
    expect(fakeCamera.running).toBe(true);
    expect(fakeCamera.mounts).toBe(2);
  });

  it('says the decoder did not load instead of a preview that never reads, and loads it again on retry', async () => {
    // Only the first load fails. After that the spy calls the real function again, which lets the
    // retry succeed.
    const load = jest.spyOn(device, 'loadBarcodeDecoder').mockRejectedValueOnce(new Error('Failed to fetch'));
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(screen.getByText(strings.scanner.faults.decoder)).toBeOnTheScreen();
    expect(fakeCamera.running).toBe(false);

    await press(RETRY);
    expect(load).toHaveBeenCalledTimes(2);
    expect(fakeCamera.running).toBe(true);
    await act(async () => fakeCamera.read('ean13', '6281000000007'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('shows the fault behind a "denied" answer instead of the permission text', async () => {
    fakeCamera.userWill('deny');
    // One prepared answer, used for the first refusal. The second refusal goes to the real
    // `faultBehindRefusal`, which finds no fault, so the permission text is shown then.
    const behind = jest.spyOn(device, 'faultBehindRefusal').mockResolvedValueOnce('no-camera');
    render(<ScannerHost />);
    await openScanner();
    expect(screen.getByText(strings.scanner.faults['no-camera'])).toBeOnTheScreen();
    expect(screen.queryByText(strings.scanner.permission.askAgain)).toBeNull();

    // Retrying asks again; this time the answer is a plain refusal.
    await press(RETRY);
    expect(fakeCamera.requests).toBe(2);
    expect(behind).toHaveBeenCalledTimes(2);
    expect(screen.getByText(strings.scanner.permission.askAgain)).toBeOnTheScreen();
  });
});

describe('the scanner while the app is in the background', () => {
  it('lets the camera go, keeps the scanner open, and starts the camera again on return', async () => {
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.start());
    await appGoes('background');
    // The camera goes but the scan does not: Cancel stays on screen and the outcome stays empty,
    // so the caller is still waiting when the app returns.
    expect(fakeCamera.running).toBe(false);
    expect(screen.getByRole('button', { name: strings.scanner.cancel })).toBeOnTheScreen();
    expect(outcome).toEqual({});

    await appGoes('active');
    expect(fakeCamera.running).toBe(true);
    expect(fakeCamera.mounts).toBe(2);
    await act(async () => fakeCamera.read('ean13', '6281000000007'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('keeps a fault on screen across the round trip', async () => {
    render(<ScannerHost />);
    await openScanner();
    await act(async () => fakeCamera.failToStart('Camera session was reset'));
    await appGoes('background');
    await appGoes('active');
    expect(screen.getByText(strings.scanner.faults.stopped)).toBeOnTheScreen();
    // Still one mount: coming back to the app does not count as a retry, so the fault stays until
    // the user acts on it.
    expect(fakeCamera.mounts).toBe(1);
  });
});

describe('the scanner with the camera refused', () => {
  it('explains, asks again on request, and scans once allowed', async () => {
    // Has to come before `openScanner`, because the permission is requested as the scanner opens.
    fakeCamera.userWill('deny');
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(screen.getByText(strings.scanner.permission.askAgain)).toBeOnTheScreen();
    expect(fakeCamera.running).toBe(false);

    fakeCamera.userWill('grant');
    await press(strings.scanner.permission.allow);
    // One request on opening and one from the button; the second is granted, and the same scan
    // goes on to answer.
    expect(fakeCamera.requests).toBe(2);
    await act(async () => fakeCamera.read('ean13', '6281000000007'));
    expect(outcome).toEqual({ value: '6281000000007' });
  });

  it('sends the user to the settings when the system will not ask again, and Cancel still answers "-1"', async () => {
    // Replaced so that the press opens no real settings and the call can be counted.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fakeCamera.userWill('deny-forever');
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(screen.getByText(strings.scanner.permission.refused)).toBeOnTheScreen();

    await aUser().press(screen.getByRole('button', { name: strings.scanner.permission.openSettings }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await press(strings.scanner.cancel);
    expect(outcome).toEqual({ value: '-1' });
  });

  it('starts the camera when the user allowed it in the settings and comes back', async () => {
    fakeCamera.userWill('deny-forever');
    render(<ScannerHost />);
    await openScanner();
    // Changes the permission without a request, as the system settings would. The scanner can
    // learn of it only by checking again when the app becomes active.
    fakeCamera.setPermission(PermissionStatus.GRANTED);
    await appGoes('background');
    await appGoes('active');
    expect(fakeCamera.running).toBe(true);
  });

  it('fails with ScannerError when the permission request itself fails', async () => {
    // Unlike a refusal, which keeps the scanner open with an explanation, a request that throws
    // ends the scan with an error and closes the view.
    fakeCamera.failRequests(new Error('no activity'));
    render(<ScannerHost />);
    const outcome = await openScanner();
    expect(outcome.error).toBeInstanceOf(ScannerError);
    expect(screen.queryByText(strings.scanner.cancel)).toBeNull();
  });
});

describe('the way out of every camera notice', () => {
  const nothing = () => {};
  // Each row has one step for before the render and one for after the scanner has opened. Refusals
  // and a failing decoder must be in place before opening, while a camera fault needs a camera
  // that is already mounted; `nothing` fills the other step.
  it.each<[string, () => void, () => void]>([
    ['the camera refused', () => fakeCamera.userWill('deny'), nothing],
    ['the camera refused for good', () => fakeCamera.userWill('deny-forever'), nothing],
    ['a camera fault', nothing, () => fakeCamera.failToStart('Camera session was reset')],
    [
      'no decoder',
      () => void jest.spyOn(device, 'loadBarcodeDecoder').mockRejectedValueOnce(new Error('offline')),
      nothing,
    ],
  ])(
    'with %s, أدخل الرقم يدويًا closes the scanner as a cancel and asks for the search tab',
    async (_, before, after) => {
      before();
      render(<ScannerHost />);
      const outcome = await openScanner();
      await act(async () => after());
      await press(strings.scanner.typeInstead);
      expect(outcome).toEqual({ value: '-1' });
      expect(screen.queryByRole('button', { name: strings.scanner.cancel })).toBeNull();
      // The request carries no text, since no code was read that could fill the search field.
      expect(takeSearchRequest()).toEqual({ text: undefined });
    },
  );

  it('is not offered over a working preview', async () => {
    render(<ScannerHost />);
    await openScanner();
    await act(async () => fakeCamera.start());
    expect(screen.queryByRole('button', { name: strings.scanner.typeInstead })).toBeNull();
  });
});

describe('help with a code that will not read', () => {
  // Functions rather than stored results, so each call looks at the screen as it is then; they
  // give null while the help is absent.
  const help = () => screen.queryByText(strings.scanner.readHelp);
  const typeInstead = () => screen.queryByRole('button', { name: strings.scanner.typeInstead });

  it('comes 5 s after the camera is ready with no read: the hint changes and أدخل الرقم يدويًا asks for the search tab', async () => {
    jest.useFakeTimers();
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.start());
    // 4999 ms and then 1 ms pin the change to exactly 5 s after the camera became ready.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(screen.getByText(strings.scanner.aimHint)).toBeOnTheScreen();
    expect([help(), typeInstead()]).toEqual([null, null]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(help()).toBeOnTheScreen();
    expect(screen.queryByText(strings.scanner.aimHint)).toBeNull();
    // The torch switch stays beside it.
    expect(screen.getByRole('switch', { name: strings.scanner.torch })).toBeOnTheScreen();
    await press(strings.scanner.typeInstead);
    expect(outcome).toEqual({ value: '-1' });
    expect(screen.queryByRole('button', { name: strings.scanner.cancel })).toBeNull();
    expect(takeSearchRequest()).toEqual({ text: undefined });
  });

  it('waits for the camera: a camera still starting, or one away in the background, starts the 5 s again', async () => {
    jest.useFakeTimers();
    render(<ScannerHost />);
    await openScanner();
    // Longer than the 5 s wait, yet short of the 10 s after which a camera that has not started
    // turns into a fault.
    await act(async () => jest.advanceTimersByTime(8000));
    expect(help()).toBeNull();
    await act(async () => fakeCamera.start());
    await act(async () => jest.advanceTimersByTime(4000));
    await appGoes('background');
    await appGoes('active');
    await act(async () => fakeCamera.start());
    // With the 4000 ms from before the background, this makes 8999 ms of ready camera. Help would
    // already be up if the two stretches were added together, so its absence shows the count began
    // again.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(help()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(help()).toBeOnTheScreen();
  });

  it('does not come for a scan that reads in time', async () => {
    jest.useFakeTimers();
    render(<ScannerHost />);
    const outcome = await openScanner();
    await act(async () => fakeCamera.start());
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fakeCamera.read('ean13', '6281000000007'));
    // Brings the total to 8 s after the start, past the moment when help would have come had the
    // read not ended the scan.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(outcome).toEqual({ value: '6281000000007' });
    expect(help()).toBeNull();
  });
});

describe('scanBarcode without a host', () => {
  it('fails with ScannerError instead of waiting forever', async () => {
    // No host is rendered here, so nothing could ever show or settle this scan; it has to be
    // rejected straight away.
    const outcome = await openScanner();
    expect(outcome.error).toBeInstanceOf(ScannerError);

    const { unmount } = render(<ScannerHost />);
    const open = await openScanner();
    unmount();
    // Does nothing itself, but gives the rejection set off by the unmount time to reach `open`
    // before it is checked.
    await act(async () => {});
    expect(open.error).toBeInstanceOf(ScannerError);
  });
});
