import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { holdLinkedResult, openHome, pastTheStart } from './linked_result';
import type { LinkingApi } from './linking.types';
import { APP_LINK_PREFIX, resultLinkConfig, resultPath, resultTextFromPath } from './result_link';
import type { RootStackParamList } from './routes';
import appJson from '../../app.json';

function pathOf(url: string): string | undefined {
  return url.startsWith(APP_LINK_PREFIX) ? url.slice(APP_LINK_PREFIX.length) : undefined;
}

/** Holds a link's result until home opens next; answers whether it was one. */
function holdForLater(url: string): boolean {
  const text = resultTextFromPath(pathOf(url) ?? '');
  if (text !== undefined) holdLinkedResult(text);
  return text !== undefined;
}

export const linking = {
  ...resultLinkConfig,
  // The link that started the app waits for the splash, as the web address does: the navigator starts at "/" at
  // once (a promise here would hold the first frame back until the system answers).
  getInitialURL() {
    void Linking.getInitialURL()
      .then((url) => {
        // Answered only after the start (never seen, but the system owes us no timing): open it now.
        if (typeof url === 'string' && holdForLater(url) && pastTheStart()) openHome();
      })
      .catch(() => undefined);
    return null;
  },
  // A link while the app runs opens through the navigation contract rather than the navigator's own reset, so the
  // result screen reads its argument from the route on top as it always does.
  subscribe() {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (holdForLater(url) && pastTheStart()) openHome();
    });
    return () => subscription.remove();
  },
} satisfies LinkingOptions<RootStackParamList> satisfies LinkingApi['linking'];

export const showTopRouteAddress = (() => {}) satisfies LinkingApi['showTopRouteAddress'];

const WEB_APP_URL = appJson.expo.extra.webAppUrl.replace(/\/+$/, '');

export const webAddressOf = ((text) =>
  `${WEB_APP_URL}${resultPath(text)}`) satisfies LinkingApi['webAddressOf'];
