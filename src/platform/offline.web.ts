import type { OfflineApi } from './offline.types';

export const enableOfflineUse = (() => {
  // The dev server rebuilds on every change; a cached copy there would only serve stale code.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  // A new build's worker takes over at once: reload so the page runs that build, not a mix of two.
  if (workers.controller)
    workers.addEventListener('controllerchange', () => location.reload(), { once: true });
  // Without the worker the app still runs online, so a failed registration is not the user's concern.
  const register = () => void workers.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies OfflineApi['enableOfflineUse'];
