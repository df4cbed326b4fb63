/*
 * Runs the whole app against the shared appHistory and checks which opened results become records,
 * in memory and under the storage key. A test pushes a result route, lets fake time pass or holds
 * the paint back, waits for appHistory.settled() and compares the list with what it expects.
 * appHistory lives as long as the module, so it is cleared before each test; the listeners caught
 * from AppState also stay, and a test plays leaving the app by calling them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef, pushRoute } from '@/navigation/contract';
import { captureConsoleLines } from '@/testing/console_lines';
import { fakePaints } from '@/testing/fake_after_paint';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';

import { appHistory } from './app_history';
import { HISTORY_KEY, parseHistory } from './history_store';

captureConsoleLines();
// The record is written once the answer has been painted, on the fake clock's frames.
fakeTimersInEachTest();

// The app going to the background, as the system reports it through AppState.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
// useRecordInHistory asks to be told of leaving only once per run, so these listeners must outlive
// a single test. If the set were emptied between tests, later ones would have nobody to call.
beforeAll(() => {
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

// Waiting here keeps the clear's own write from landing in the middle of the test that follows.
beforeEach(async () => {
  appHistory.clear();
  await appHistory.settled();
});

describe('the results the app records', () => {
  const SAUDI = { code: 'SA', name: 'السعودية' };
  const UNKNOWN = { code: 'unknown', name: 'غير معروف' };

  // In the GS1 row the path's 04006381333931 gives digits without the leading zero, while gtin
  // keeps all 14, and 422=276 becomes the declared origin.
  it.each([
    ['a typed code, as lookup read it', '\u200f٦٢٨١٠٠٠٠٠٠٠٠٧', { digits: '6281000000007', ...SAUDI }],
    ['a book number', '9781234567897', { digits: '9781234567897', code: 'unknown', name: 'Bookland (ISBN)' }],
    ['text that is no number', 'abc', { digits: 'abc', ...UNKNOWN }],
    [
      'a GS1 code with its declared origin',
      'https://id.gs1.org/01/04006381333931?422=276',
      {
        digits: '4006381333931',
        code: 'DE',
        name: 'ألمانيا',
        gtin: '04006381333931',
        declared: { origin: '276' },
      },
    ],
  ])('%s is kept, on the device too', async (_, argument, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    renderApp();
    act(() => pushRoute('/result-screen', argument));
    await advanceTimers(100);
    await act(() => appHistory.settled());
    expect(appHistory.list()).toEqual([{ ...expected, at: 1_700_000_000_000 }]);
    // getItem answers null for a missing key, and parseHistory takes undefined for that case.
    expect(parseHistory((await AsyncStorage.getItem(HISTORY_KEY)) ?? undefined)).toEqual(appHistory.list());
  });

  it.each([
    ['a cancelled scan', '-1'],
    ['an empty search', ''],
    ['blanks only', '   '],
    ['text longer than a search field takes', '6'.repeat(257)],
  ])('%s is not kept', async (_, argument) => {
    renderApp();
    act(() => pushRoute('/result-screen', argument));
    await advanceTimers(100);
    await act(() => appHistory.settled());
    expect(appHistory.list()).toEqual([]);
  });
});

describe('a result whose answer has not painted yet', () => {
  const storedDigits = async () =>
    parseHistory((await AsyncStorage.getItem(HISTORY_KEY)) ?? undefined).map((entry) => entry.digits);

  it.each<AppStateStatus>(['background', 'inactive'])(
    'is kept, on the device too, when the app goes %s first; the paint after adds nothing',
    async (state) => {
      fakePaints.hold();
      renderApp();
      act(() => pushRoute('/result-screen', '6281000000007'));
      await act(() => appHistory.settled());
      // With the paint held, the entry only sits in waitingForPaint; rendering alone records
      // nothing.
      expect(appHistory.list()).toEqual([]);

      act(() => appStateListeners.forEach((listener) => listener(state)));
      expect(appHistory.list().map((entry) => entry.digits)).toEqual(['6281000000007']);
      const recorded = appHistory.list();
      await act(() => appHistory.settled());
      expect(await storedDigits()).toEqual(['6281000000007']);

      act(() => fakePaints.paint());
      await act(() => appHistory.settled());
      // The same array, not just an equal one: leaving has emptied waitingForPaint, so the paint's
      // callback finds nothing to delete and skips its add.
      expect(appHistory.list()).toBe(recorded);
    },
  );

  it('is not kept when it is closed before its answer painted', async () => {
    fakePaints.hold();
    renderApp();
    act(() => pushRoute('/result-screen', '6281000000007'));
    // Closing runs the effect's cleanup, which cancels the paint callback and drops the waiting
    // entry. Leaving and painting are both tried afterwards, as either could otherwise record it.
    act(() => navigationRef.goBack());
    await advanceTimers(100);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    act(() => fakePaints.paint());
    await act(() => appHistory.settled());
    expect(appHistory.list()).toEqual([]);
  });
});
