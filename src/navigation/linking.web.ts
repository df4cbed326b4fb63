import { holdLinkedResult } from './linked_result';
import type { LinkingApi } from './linking.types';
import { resultPath, resultTextFromPath } from './result_link';

// Web twin of ./linking.ts: the page's address, not React Navigation's linking, which would take over the browser's
// history from ./platform/browser_back.

if (typeof window !== 'undefined') {
  const text = resultTextFromPath(location.pathname);
  if (text !== undefined) holdLinkedResult(text);
  // The page's own entry is home's: a linked result gets an entry of its own when it opens (./browser_back), and an
  // unknown path goes home.
  if (location.pathname !== '/')
    history.replaceState(history.state, '', `/${location.search}${location.hash}`);
}

export const linking = undefined satisfies LinkingApi['linking'];

// The result screen's layer carries its address (./root_navigator); nothing to follow here.
export const showTopRouteAddress = (() => {}) satisfies LinkingApi['showTopRouteAddress'];

export const webAddressOf = ((text) =>
  `${location.origin}${resultPath(text)}`) satisfies LinkingApi['webAddressOf'];
