// The Jest setup fakes this module for the screens; the web type check would read its web twin.
const { glyphCodes } = jest.requireActual<{
  glyphCodes: Record<'solid' | 'material', Record<string, number>>;
}>('./icons');

const fontAwesome: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json',
);
const material: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

describe('the phone icons', () => {
  it.each([
    ['FontAwesome 5', glyphCodes.solid, fontAwesome],
    ['Material Icons', glyphCodes.material, material],
  ])('draw each glyph at its code point in the %s font', (_font, ours, theirs) => {
    for (const [name, code] of Object.entries(ours)) expect([name, code]).toEqual([name, theirs[name]]);
  });
});
