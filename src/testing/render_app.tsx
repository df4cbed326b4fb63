import { act, render } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { replaceAllRoutes } from '@/navigation/contract';

/** Renders the whole app and, unless told otherwise, goes straight to a home screen. */
export function renderApp({ home = true } = {}) {
  const utils = render(<MyApp />);
  if (home) act(() => replaceAllRoutes('/home'));
  return utils;
}
