/*
 * Checks whether the work or the timer settles the promise, with fake timers and a limit of 100
 * ms. Work due at 99 ms wins; work due at 101 ms comes too late.
 */
import { withTimeLimit } from './time_limit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Settles after `ms` as `settle` does. The try is needed because a throw inside a timer callback
 * would not reach the promise.
 */
function later<T>(ms: number, settle: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(settle());
      } catch (error) {
        reject(error);
      }
    }, ms),
  );
}

describe('withTimeLimit', () => {
  it('answers as the work does when it settles in time, and never runs the timeout', async () => {
    const onTimeout = jest.fn();
    const answered = withTimeLimit(() => later(99, () => 'done'), 100, onTimeout);
    const failed = withTimeLimit(
      () =>
        later(99, () => {
          throw new Error('refused');
        }),
      100,
      onTimeout,
    );
    // The handlers are attached before the clock moves, or the failure would reject during the
    // advance with nothing listening.
    const outcomes = [expect(answered).resolves.toBe('done'), expect(failed).rejects.toThrow('refused')];
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all(outcomes);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('answers as the timeout does once the time is up, whatever the work does later', async () => {
    const gaveUp = withTimeLimit(
      () => later(101, () => 'late'),
      100,
      () => 'gave up',
    );
    const threw = withTimeLimit(
      () => later(101, () => 'late'),
      100,
      () => {
        throw new Error('did not answer');
      },
    );
    const outcomes = [
      expect(gaveUp).resolves.toBe('gave up'),
      expect(threw).rejects.toThrow('did not answer'),
    ];
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all(outcomes);
  });

  it('rejects, without a timeout later, when the work throws before it starts', async () => {
    const onTimeout = jest.fn();
    const failed = withTimeLimit(
      () => {
        // Thrown before there is a promise to chain on, so it takes the outer catch, which clears
        // the timer as well.
        throw new Error('no store');
      },
      100,
      onTimeout,
    );
    await expect(failed).rejects.toThrow('no store');
    await jest.advanceTimersByTimeAsync(1000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
