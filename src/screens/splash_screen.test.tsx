/*
 * Renders the whole app on its splash and checks which routes are on the stack as the fake clock
 * moves. Each case first arranges what the splash will meet: a stored flag, a store that rejects
 * or hangs, or a held result. Rendering with `home: false` matters, since the default would
 * replace the splash before any of its waiting could be seen.
 */
import { act, screen } from '@testing-library/react-native';

import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { replaceAllRoutes } from '@/navigation/contract';
import { holdLinkedResult } from '@/navigation/linked_result';
import * as preferences from '@/platform/preferences';
import { strings } from '@/strings';
import { deviceFlagsInEachTest } from '@/testing/device_flags';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';
import { aUser } from '@/testing/user';

const NEXT = strings.onboarding.next;
const device = deviceFlagsInEachTest();
// The splash waits on the fake clock, which these tests move on themselves.
fakeTimersInEachTest();

describe('SplashScreen', () => {
  it('shows the name for 4 s, then the introduction on a first launch', async () => {
    renderApp({ home: false });
    expect(screen.getByText(strings.app.title)).toBeOnTheScreen();
    // Stopping 1 ms short and then adding 1 pins the delay at exactly 4000 ms.
    await advanceTimers(3999);
    expect(routeNames()).toEqual(['/']);
    await advanceTimers(1);
    expect(routeNames()).toEqual(['/onBoarding-screen']);
    expect(screen.getByRole('button', { name: NEXT })).toBeOnTheScreen();
  });

  it.each([
    [true, ['/home']],
    [false, ['/onBoarding-screen']],
  ])('with "seen" stored as %s goes to %j', async (stored, routes) => {
    // The fake store copies the device's flags when it opens, so this must come before the splash
    // reads it.
    device.set(ONBOARDING_FLAG, stored);
    renderApp({ home: false });
    await advanceTimers(4000);
    expect(routeNames()).toEqual(routes);
  });

  it.each([
    ['throws', 0, () => Promise.reject(new Error('storage blocked'))],
    ['never answers', 3000, () => new Promise<never>(() => {})],
  ])(
    'goes on to the introduction when the store %s (%i ms after the 4 s), and next still opens home',
    async (_, wait, open) => {
      // Overrides, for this test, the working store that `deviceFlagsInEachTest` installs.
      jest.spyOn(preferences, 'obtainPreferences').mockImplementation(open);
      renderApp({ home: false });
      // A hanging store is given up after 3000 ms: still the splash at 6999, moved on at 7000. A
      // rejecting one adds no wait: 3999, then 4000.
      await advanceTimers(4000 + wait - 1);
      expect(routeNames()).toEqual(['/']);
      await advanceTimers(1);
      expect(routeNames()).toEqual(['/onBoarding-screen']);
      await aUser().press(screen.getByRole('button', { name: NEXT }));
      expect(routeNames()).toEqual(['/home']);
    },
  );

  it.each([
    ['before its timer fires', 1000],
    ['while it waits for the store', 4500],
  ])('gone %s, it navigates nowhere afterwards', async (_, goneAt) => {
    const opening = jest.fn(() => new Promise<never>(() => {}));
    jest.spyOn(preferences, 'obtainPreferences').mockImplementation(opening);
    renderApp({ home: false });
    await advanceTimers(goneAt);
    // Replacing the stack unmounts the splash, so its cleanup runs.
    act(() => replaceAllRoutes('/home'));
    await advanceTimers(10_000);
    expect(routeNames()).toEqual(['/home']);
    // Gone at 1000, the timer was cleared and the store never opened; gone at 4500, it had been
    // opened once, at 4000.
    expect(opening).toHaveBeenCalledTimes(goneAt < 4000 ? 0 : 1);
  });
});

describe('SplashScreen with a result address held', () => {
  // The first visit's case first: its introduction leaves the result held, which the next case takes.
  it.each([
    [false, ['/onBoarding-screen']],
    [true, ['/home', '/result-screen']],
  ])('goes on at once, never drawing the splash ("seen" %s: %j)', async (seen, routes) => {
    device.set(ONBOARDING_FLAG, seen);
    holdLinkedResult('6281000000007');
    renderApp({ home: false });
    expect(screen.queryByText(strings.app.title)).toBeNull();
    // Zero milliseconds lets the store's promises settle without reaching the 4 s timer.
    await advanceTimers(0);
    expect(routeNames()).toEqual(routes);
  });
});
