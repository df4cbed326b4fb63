import { act, fireEvent, screen } from '@testing-library/react-native';

import { ONBOARDING_FLAG } from '@/helpers/onboarding_flag';
import { replaceAllRoutes } from '@/navigation/contract';
import * as preferences from '@/platform/preferences';
import { strings } from '@/strings';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

const NEXT = strings.onboarding.next;
let device: Map<string, boolean>;
// The flag is the one value these tests store.
const NO_TEXTS = { getString: () => undefined, setString: async () => {}, remove: async () => {} };

// The splash waits on the fake clock, which these tests move on themselves.
fakeTimersInEachTest();
beforeEach(() => {
  // A store of this launch over a device that tests fill beforehand.
  device = new Map();
  jest.spyOn(preferences, 'obtainPreferences').mockImplementation(async () => {
    const loaded = new Map(device);
    return {
      ...NO_TEXTS,
      getBool: (key) => loaded.get(key),
      setBool: async (key, value) => {
        loaded.set(key, value);
        device.set(key, value);
      },
    };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('shows the name for 4 s, then the introduction on a first launch', async () => {
    renderApp({ home: false });
    expect(screen.getByText(strings.app.title)).toBeOnTheScreen();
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
      jest.spyOn(preferences, 'obtainPreferences').mockImplementation(open);
      renderApp({ home: false });
      await advanceTimers(4000 + wait - 1);
      expect(routeNames()).toEqual(['/']);
      await advanceTimers(1);
      expect(routeNames()).toEqual(['/onBoarding-screen']);
      fireEvent.press(screen.getByRole('button', { name: NEXT }));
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
    act(() => replaceAllRoutes('/home'));
    await advanceTimers(10_000);
    expect(routeNames()).toEqual(['/home']);
    expect(opening).toHaveBeenCalledTimes(goneAt < 4000 ? 0 : 1);
  });
});

describe('OnBoardingScreen', () => {
  it('next opens home at once and stores "seen", so later launches skip the introduction', async () => {
    renderApp({ home: false });
    await advanceTimers(4000);
    const next = screen.getByRole('button', { name: NEXT });
    fireEvent.press(next);
    fireEvent.press(next);
    expect(routeNames()).toEqual(['/home']);
    await advanceTimers(0);
    expect(device.get(ONBOARDING_FLAG)).toBe(true);
  });

  it('stores "seen" even when the store opens long after the tap, while home opens at once', async () => {
    renderApp({ home: false });
    await advanceTimers(4000);
    let open: () => void = () => {};
    jest.spyOn(preferences, 'obtainPreferences').mockImplementation(async () => {
      await new Promise<void>((resolve) => (open = resolve));
      return {
        ...NO_TEXTS,
        getBool: () => undefined,
        setBool: async (key, value) => void device.set(key, value),
      };
    });
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(routeNames()).toEqual(['/home']);

    await advanceTimers(60_000);
    await act(async () => open());
    expect(device.get(ONBOARDING_FLAG)).toBe(true);
  });
});
