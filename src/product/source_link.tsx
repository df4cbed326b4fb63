import { Linking, Text } from 'react-native';

import type { SourceLinkApi } from './source_link.types';

export const SourceLink: SourceLinkApi['SourceLink'] = ({ url, label, style }) => (
  <Text
    role="link"
    style={style}
    numberOfLines={1}
    // A phone without a browser has nowhere to open it: nothing to tell the shopper.
    onPress={() => void Linking.openURL(url).catch(() => undefined)}
  >
    {label}
  </Text>
);
