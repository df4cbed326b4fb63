import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

export type SourceLinkProps = { url: string; label: string; style: TextStyle };

export type SourceLinkApi = {
  /** A line of text that opens `url` outside the app. */
  SourceLink(props: SourceLinkProps): ReactElement;
};
