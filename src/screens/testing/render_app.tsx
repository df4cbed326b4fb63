import { act, render } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { navigationRef, replaceAllRoutes } from '@/navigation/contract';

// Every app render starts the splash's 4 s timer; on the fake clock it never fires unasked. Splash tests advance
// this clock themselves.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Renders the whole app and, unless told otherwise, goes straight to a home screen. */
export function renderApp({ home = true } = {}) {
  const utils = render(<MyApp />);
  if (home) act(() => replaceAllRoutes('/home'));
  return utils;
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export function spyOnLines() {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { lines: () => spy.mock.calls.map((call) => String(call[0])), restore: () => spy.mockRestore() };
}
