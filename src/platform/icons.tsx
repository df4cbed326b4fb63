import createIconSet from '@expo/vector-icons/createIconSet';

import type { IconName, IconsApi } from './icons.types';

// Only the glyphs the app draws, by their code points in the fonts: each set's own module brings its whole glyph map
// (1,459 and 2,234 names) into the phone bundle. The font names are the sets' own, so a font loaded for one is the
// other's too.
export const glyphCodes = {
  solid: { barcode: 0xf02a },
  material: {
    search: 0xe8b6,
    'no-photography': 0xf1a8,
    'flash-on': 0xe3e7,
    'flash-off': 0xe3e6,
    warning: 0xe002,
    close: 0xe5cd,
  } satisfies Record<Exclude<IconName, 'barcode'>, number>,
};

const Solid = createIconSet(
  glyphCodes.solid,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
const Material = createIconSet(
  glyphCodes.material,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const Icon = (({ name, size, color }) =>
  name === 'barcode' ? (
    <Solid name="barcode" size={size} color={color} />
  ) : (
    <Material name={name} size={size} color={color} />
  )) satisfies IconsApi['Icon'];
