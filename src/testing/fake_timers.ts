import { act } from '@testing-library/react-native';

/** Runs every test of the calling file or describe block on Jest's fake clock, and the next one on the real clock again. */
export function fakeTimersInEachTest() {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, letting React render what the timers and the promises they settle change. */
export async function advanceTimers(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
