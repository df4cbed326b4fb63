import { listenerSet } from '@/lib/listeners';

import { currentRouteName, pushRoute, replaceAllRoutes } from './contract';

// The result an address or a link asked for, waiting for the splash (and a first visit's introduction) to pass.
let held: string | undefined;
const holders = listenerSet();

export function holdLinkedResult(text: string): void {
  held = text;
  holders.notify();
}

/** Whether an address or a link is waiting to open its result. */
export function linkedResultHeld(): boolean {
  return held !== undefined;
}

/** Calls `onHeld` whenever an address or a link asks for a result; gives the unsubscribe. */
export function watchLinkedResult(onHeld: () => void): () => void {
  return holders.subscribe(onHeld);
}

/** True once the app is past its start (splash, introduction): a link can open at once. */
export function pastTheStart(): boolean {
  const top = currentRouteName();
  return top !== '' && top !== '/' && top !== '/onBoarding-screen';
}

/** Opens home as the only route and, when an address or a link asked for one, that result on top of it. */
export function openHome(): void {
  replaceAllRoutes('/home');
  const text = held;
  held = undefined;
  // The user's own link: no interstitial in front of it.
  if (text !== undefined) pushRoute('/result-screen', text);
}
