import { userEvent } from '@testing-library/react-native';

// Jest's modern fake timers mark the replaced setTimeout with their clock.
function onFakeTimers(): boolean {
  return 'clock' in setTimeout;
}

/** A user who presses and types as a person does, on whichever clock the test runs. */
export function aUser(): ReturnType<typeof userEvent.setup> {
  return userEvent.setup(onFakeTimers() ? { advanceTimers: jest.advanceTimersByTime } : {});
}
