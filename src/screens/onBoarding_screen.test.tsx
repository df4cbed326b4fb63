/*
 * Checks that leaving the introduction opens home without waiting for storage, and that the "seen"
 * flag is written in the end. Both tests start without going to home, run the splash out on the
 * fake clock and press the next button. The second replaces the preference store with one that
 * opens when the test says so.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import * as preferences from '@/platform/preferences';
import { strings } from '@/strings';
import { deviceFlagsInEachTest, NO_TEXTS } from '@/testing/device_flags';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

const NEXT = strings.onboarding.next;
const device = deviceFlagsInEachTest();
// The introduction comes after the splash's 4 s on the fake clock.
fakeTimersInEachTest();

describe('OnBoardingScreen', () => {
  it('next opens home at once and stores "seen", so later launches skip the introduction', async () => {
    renderApp({ home: false });
    await advanceTimers(4000);
    const next = screen.getByRole('button', { name: NEXT });
    // A double tap: both presses reach the button before home has replaced it.
    fireEvent.press(next);
    // The same element is pressed again, so its handler runs twice; one home route shows that the
    // second run stopped early.
    fireEvent.press(next);
    expect(routeNames()).toEqual(['/home']);
    // Advancing by zero lets the pending promise steps of the flag's write finish.
    await advanceTimers(0);
    expect(device.get(ONBOARDING_FLAG)).toBe(true);
  });

  it('stores "seen" even when the store opens long after the tap, while home opens at once', async () => {
    renderApp({ home: false });
    await advanceTimers(4000);
    // A placeholder until the mocked store is asked for; then it becomes the function that lets
    // the store open.
    let open: () => void = () => {};
    jest.spyOn(preferences, 'obtainPreferences').mockImplementation(async () => {
      await new Promise<void>((resolve) => (open = resolve));
      return {
        ...NO_TEXTS,
        getBool: () => undefined,
        setBool: async (key, value) => void device.set(key, value),
      };
    });
    // User events wait on timers between steps, so they must be given the fake clock or the press
    // would hang.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: NEXT }));
    expect(routeNames()).toEqual(['/home']);

    await advanceTimers(60_000);
    // A full minute after the tap the store opens, and the write that was waiting on it goes
    // through.
    await act(async () => open());
    expect(device.get(ONBOARDING_FLAG)).toBe(true);
  });
});
