import * as ScreenOrientation from 'expo-screen-orientation';

import { lockPortraitUp } from './orientation';

// The package's public surface as its documentation describes it: lockAsync accepts only an OrientationLock and
// fulfils once the lock is set; getOrientationLockAsync answers the lock in force.
jest.mock('expo-screen-orientation', () => {
  const { OrientationLock } = jest.requireActual('expo-screen-orientation');
  let current = OrientationLock.DEFAULT;
  return {
    OrientationLock,
    lockAsync: jest.fn(async (lock: unknown) => {
      if (!Object.values(OrientationLock).includes(lock))
        throw new TypeError(`Invalid Orientation Lock: ${lock}`);
      current = lock;
    }),
    getOrientationLockAsync: jest.fn(async () => current),
  };
});

describe('lockPortraitUp', () => {
  it('allows upright portrait only, not upside down', async () => {
    await lockPortraitUp();
    await expect(ScreenOrientation.getOrientationLockAsync()).resolves.toBe(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  it('passes a refusal on to the caller', async () => {
    const refusal = new Error('Could not apply the orientation lock');
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(refusal);
    await expect(lockPortraitUp()).rejects.toBe(refusal);
  });
});
