import type { OfflineApi } from './offline.types';

// A new build's worker waits until the app says nothing would be lost, is then told to take over, and the page
// reloads into that build. The page that reload brings up never reloads for a version again: the next one
// waits for the next launch.

const RELOADED_FOR_UPDATE = 'orlenza.reloadedForUpdate';
// Set once the flags were asked for: every later start asks again, so a cleared cache fills up again.
const FLAGS_KEPT = 'orlenza.flagsKept';
let flagsAsked = false;

let safe = false;
let waiting: ServiceWorker | null = null;
let askedToTakeOver = false;
// A newer worker controls this page than the one that served its code: chunks it still loads may be gone.
let stale = false;
let reloadedBefore = false;

// Screens put the focus in a field when they are reached; only typing there since makes it the user's work.
let typedSinceFocus = false;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', () => (typedSinceFocus = false), true);
  document.addEventListener('input', () => (typedSinceFocus = true), true);
}

/** The app's own word, and what it cannot see: a dialog drawn by the ads SDK, text being typed. */
function quietNow(): boolean {
  if (!safe || document.querySelector('[aria-modal="true"]') !== null) return false;
  const focused = document.activeElement;
  const inField = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
  return !(inField && typedSinceFocus);
}

function step(): void {
  if (reloadedBefore || !quietNow()) return;
  if (stale) {
    try {
      sessionStorage.setItem(RELOADED_FOR_UPDATE, '1');
    } catch {
      // Without storage the guard is lost, not the update.
    }
    // Only splash and home are safe, both at the app's own address; the page's may still name the result just
    // left, as the browser's back updates it after the app has moved.
    location.replace(`/${location.search}`);
    return;
  }
  if (waiting !== null && !askedToTakeOver) {
    askedToTakeOver = true;
    // Workbox's worker skips waiting on this message; it then claims this page.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}

function watch(registration: ServiceWorkerRegistration): void {
  // Site data half cleared or evicted: the worker fetches back what its cache has lost while the network is here.
  // Not the outgoing one, though: a message it is still handling can hold a waiting worker back from taking over for
  // minutes (Chromium, on a reload), and the page the take-over brings up asks the new one.
  if (registration.waiting === null) {
    registration.active?.postMessage({ type: 'RESTORE_PRECACHE' });
    if (readFlagsKept()) keepFlagsOffline();
  }
  const noteWaiting = () => {
    // With no worker in charge yet (a first visit) the new one takes over by itself: the page already runs its build.
    if (registration.waiting === null || navigator.serviceWorker.controller === null) return;
    waiting = registration.waiting;
    step();
  };
  const follow = (installing: ServiceWorker | null) =>
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') noteWaiting();
    });
  noteWaiting();
  // A page an older worker serves, loaded while a new one was still installing, has missed its updatefound.
  if (navigator.serviceWorker.controller !== null) follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

function readFlagsKept(): boolean {
  try {
    return localStorage.getItem(FLAGS_KEPT) !== null;
  } catch {
    return false;
  }
}

function readReloadGuard(): boolean {
  try {
    const found = sessionStorage.getItem(RELOADED_FOR_UPDATE) !== null;
    sessionStorage.removeItem(RELOADED_FOR_UPDATE);
    return found;
  } catch {
    return false;
  }
}

export const enableOfflineUse = (() => {
  // The dev server rebuilds on every change; a cached copy there would only serve stale code.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  reloadedBefore = readReloadGuard();
  let controller = workers.controller;
  workers.addEventListener('controllerchange', () => {
    // The first worker of a first visit claims a page that already runs its build.
    if (controller !== null) stale = true;
    controller = workers.controller;
    step();
  });
  // Without the worker the app still runs online, so a failed registration is not the user's concern.
  const register = () =>
    void workers
      .register('/sw.js')
      .then(watch)
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}) satisfies OfflineApi['enableOfflineUse'];

export const setSafeForUpdate = ((isSafe) => {
  safe = isSafe;
  if (typeof document !== 'undefined') step();
}) satisfies OfflineApi['setSafeForUpdate'];

export const keepFlagsOffline = (() => {
  if (flagsAsked || __DEV__ || !('serviceWorker' in navigator)) return;
  flagsAsked = true;
  try {
    localStorage.setItem(FLAGS_KEPT, '1');
  } catch {
    // Without storage the flags are still kept; a cleared cache waits for the next answer.
  }
  // The worker of a first visit may still be installing when the first answer paints.
  void navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage({ type: 'KEEP_FLAGS' }))
    .catch(() => undefined);
}) satisfies OfflineApi['keepFlagsOffline'];
