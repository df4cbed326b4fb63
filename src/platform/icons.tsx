import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconsApi } from './icons.types';

// One set per import: the package's index would bring every set's glyph map into the bundle.
export const Icon = (({ name, size, color }) =>
  name === 'barcode' ? (
    <FontAwesome5 name="barcode" solid size={size} color={color} />
  ) : (
    <MaterialIcons name={name} size={size} color={color} />
  )) satisfies IconsApi['Icon'];
