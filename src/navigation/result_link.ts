import { TYPED_TEXT_MAX_LENGTH } from './routes';
import appJson from '../../app.json';

// orlenza://result/<text>: the scheme is app.json's, which the Android manifest declares.
export const APP_LINK_PREFIX = `${appJson.expo.scheme}://`;

/** The path of a result: its text percent-encoded (digits stay as they are). */
export function resultPath(text: string): string {
  return `/result/${encodeURIComponent(text)}`;
}

/**
 * The text a result path names, read as a typed text would be: at most as long as the search field takes, any
 * markup only text. Undefined for any other path, and for a result path that names nothing.
 */
export function resultTextFromPath(path: string): string | undefined {
  const match = /^\/*result\/([^?#]*)/.exec(path);
  if (match === null) return undefined;
  let text: string;
  try {
    text = decodeURIComponent(match[1]);
  } catch {
    // A broken escape (a hand-edited address) is taken as it stands.
    text = match[1];
  }
  text = text.slice(0, TYPED_TEXT_MAX_LENGTH);
  return text === '' ? undefined : text;
}

/** What a link path opens: home with the linked result on top, as a search leaves them; nothing for other paths. */
export function stateForPath(path: string) {
  const text = resultTextFromPath(path);
  if (text === undefined) return undefined;
  return {
    routes: [{ name: '/home' as const }, { name: '/result-screen' as const, params: { argument: text } }],
  };
}

/** The part of React Navigation's linking options that says which links the app takes and what they open. */
export const resultLinkConfig = {
  prefixes: [APP_LINK_PREFIX],
  config: { screens: { '/result-screen': 'result/:argument' } },
  getStateFromPath: stateForPath,
};
