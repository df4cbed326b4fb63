import { currentRouteArgument, currentRouteName } from './contract';
import { holdLinkedResult, pastTheStart } from './linked_result';
import type { LinkingApi } from './linking.types';
import { resultPath, resultTextFromPath } from './result_link';

// Web twin of ./linking.ts: the page's address, not React Navigation's linking, which would take over the browser's
// history from ./platform/browser_back.

if (typeof window !== 'undefined') {
  const text = resultTextFromPath(location.pathname);
  if (text !== undefined) holdLinkedResult(text);
  // A back or forward lands on an entry whose address an earlier screen wrote.
  window.addEventListener('popstate', () => showTopRouteAddress());
}

export const linking = undefined satisfies LinkingApi['linking'];

export const showTopRouteAddress = (() => {
  // The splash and the introduction keep the address the page was opened with, so a reload there keeps the link.
  if (typeof window === 'undefined' || !pastTheStart()) return;
  const argument = currentRouteArgument();
  const path = currentRouteName() === '/result-screen' && argument !== undefined ? resultPath(argument) : '/';
  if (location.pathname === path) return;
  history.replaceState(history.state, '', `${path}${location.search}${location.hash}`);
}) satisfies LinkingApi['showTopRouteAddress'];

export const webAddressOf = ((text) =>
  `${location.origin}${resultPath(text)}`) satisfies LinkingApi['webAddressOf'];
