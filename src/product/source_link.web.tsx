import { Text, type TextProps } from 'react-native';

import type { SourceLinkApi } from './source_link.types';

// A real <a href>, so that the browser shows, opens and copies the address as with any link.
export const SourceLink = (({ url, label, style }) => {
  const anchor = { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } as TextProps;
  return (
    <Text role="link" style={style} numberOfLines={1} {...anchor}>
      {label}
    </Text>
  );
}) satisfies SourceLinkApi['SourceLink'];
