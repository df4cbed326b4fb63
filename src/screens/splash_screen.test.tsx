import { act, fireEvent, screen } from '@testing-library/react-native';

import * as preferences from '@/platform/preferences';

import { renderApp, routeNames } from './testing/render_app';


const NEXT = 'التالي';
let device: Map<string, boolean>;

beforeEach(() => {
  // A store of this launch over a device that tests fill beforehand.
  device = new Map();
  jest.spyOn(preferences, 'obtainPreferences').mockImplementation(async () => {
    const loaded = new Map(device);
    return {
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

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashScreen', () => {
  it('shows the name for 4 s, then the introduction on a first launch', async () => {
    renderApp({ home: false });
    expect(screen.getByText('Orlenza')).toBeOnTheScreen();
    await advance(3999);
    expect(routeNames()).toEqual(['/']);
    await advance(1);
    expect(routeNames()).toEqual(['/onBoarding-screen']);
    expect(screen.getByRole('button', { name: NEXT })).toBeOnTheScreen();
  });

  it.each([
    [true, ['/home']],
    [false, ['/onBoarding-screen']],
  ])('with "seen" stored as %s goes to %j', async (stored, routes) => {
    device.set('seen', stored);
    renderApp({ home: false });
    await advance(4000);
    expect(routeNames()).toEqual(routes);
  });

  it.each([
    ['throws', () => Promise.reject(new Error('storage blocked'))],
    ['never answers', () => new Promise<never>(() => {})],
  ])('goes on to the introduction when the store %s, and next still opens home', async (_, open) => {
    jest.spyOn(preferences, 'obtainPreferences').mockImplementation(open);
    renderApp({ home: false });
    await advance(4000);
    await advance(3000);
    expect(routeNames()).toEqual(['/onBoarding-screen']);
    fireEvent.press(screen.getByRole('button', { name: NEXT }));
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('OnBoardingScreen', () => {
  it('next opens home at once and stores "seen", so later launches skip the introduction', async () => {
    renderApp({ home: false });
    await advance(4000);
    const next = screen.getByRole('button', { name: NEXT });
    fireEvent.press(next);
    fireEvent.press(next);
    expect(routeNames()).toEqual(['/home']);
    await advance(0);
    expect(device.get('seen')).toBe(true);
  });
});
