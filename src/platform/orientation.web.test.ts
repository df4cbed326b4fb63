/*
 * Checks the browser lock by swapping the global screen for one with a chosen orientation object,
 * and puts the original back after each test.
 */
import { lockPortraitUp } from './orientation.web';

describe('lockPortraitUp in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'screen');
  // Where the environment had no screen to begin with, the property is deleted, because setting it
  // to undefined would still leave it defined.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'screen', original);
    else delete (globalThis as { screen?: unknown }).screen;
  });

  function browserScreen(orientation: object | undefined) {
    // Without configurable, the next defineProperty and the delete in afterEach would throw.
    Object.defineProperty(globalThis, 'screen', { configurable: true, value: { orientation } });
  }

  it.each([
    ['has no orientation API', undefined],
    ['cannot lock', { type: 'landscape-primary' }],
    [
      'refuses the lock outside an installed app',
      { lock: () => Promise.reject(new Error('NotSupportedError')) },
    ],
  ])('rejects where the browser %s', async (_, orientation) => {
    browserScreen(orientation);
    await expect(lockPortraitUp()).rejects.toThrow();
  });

  it('locks upright portrait where the browser can', async () => {
    const lock = jest.fn(async () => {});
    browserScreen({ lock });
    await lockPortraitUp();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
