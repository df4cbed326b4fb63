import { AppState } from 'react-native';

import type { LeavingApi } from './leaving.types';

// iOS passes through 'inactive' on its way to the background (and to being swiped away); Android goes straight on.
export const onLeaving: LeavingApi['onLeaving'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
};
