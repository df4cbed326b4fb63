import type { LeavingApi } from './leaving.types';

// A hidden tab may be discarded and a phone's browser killed without pagehide; pagehide alone covers the page being
// closed or navigated away from on a desktop.
export const onLeaving = ((listener: () => void) => {
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', hidden);
  globalThis.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', hidden);
    globalThis.removeEventListener('pagehide', listener);
  };
}) satisfies LeavingApi['onLeaving'];
