import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export type LinkingApi = {
  /** React Navigation's linking for orlenza://result/<text> (phones); none on the web, which keeps its own address. */
  linking: LinkingOptions<RootStackParamList> | undefined;
  /** Shows the route on top in the page's address: /result/<text> for a result, / past the start (web). */
  showTopRouteAddress(): void;
  /** The web address that opens the result for `text`. */
  webAddressOf(text: string): string;
};
