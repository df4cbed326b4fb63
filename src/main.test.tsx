/*
 * Runs the real entry with registration and the orientation lock mocked, then renders the
 * component it registered. What varies is the lock's promise: pending, fulfilled or rejected. Fake
 * timers then show at which moment the splash appears.
 */
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { initializeAds } from '@/ads/sdk';
import { main } from '@/main';
import { lockPortraitUp } from '@/platform/orientation';
import { strings } from '@/strings';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/platform/orientation', () => ({ lockPortraitUp: jest.fn() }));

fakeTimersInEachTest();

/** Runs the entry and renders what it registered, as the platform would. */
function launch(lock: () => Promise<void>) {
  // Must come before `main()`, which asks for the lock at once and builds the root around that
  // promise.
  jest.mocked(lockPortraitUp).mockImplementation(lock);
  main();
  const Root = jest.mocked(registerRootComponent).mock.lastCall?.[0] as ComponentType;
  render(<Root />);
}

describe('main', () => {
  it('starts the ads SDK and asks for upright portrait before anything is drawn', () => {
    launch(() => new Promise<never>(() => {}));
    expect(initializeAds).toHaveBeenCalledTimes(1);
    expect(lockPortraitUp).toHaveBeenCalledTimes(1);
    // The lock is still pending, so the root draws nothing.
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['locks', () => Promise.resolve()],
    ['refuses the lock', () => Promise.reject(new Error('Could not apply the orientation lock'))],
  ])('draws the splash once the platform %s', async (_, lock) => {
    launch(lock);
    // No time has to pass: a refusal is swallowed and counts as an answer, so pending promise
    // callbacks are enough.
    await advanceTimers(0);
    expect(screen.getByText(strings.app.title)).toBeOnTheScreen();
  });

  it('draws the splash after 1 s when the lock never answers', async () => {
    launch(() => new Promise<never>(() => {}));
    await advanceTimers(999);
    expect(screen.toJSON()).toBeNull();
    await advanceTimers(1);
    expect(screen.getByText(strings.app.title)).toBeOnTheScreen();
  });
});
