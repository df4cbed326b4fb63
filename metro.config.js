const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

// react-native-web's Animated object carries animated FlatList and SectionList components, which nothing in the app
// uses: they would bring the whole virtualized list code into the first chunk, and SectionList's into the export.
const animatedFolder = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const animatedModule = path.join(animatedFolder, 'Animated.js');
const unusedAnimatedList = (origin, moduleName) =>
  origin.endsWith(animatedModule) &&
  (moduleName === './components/AnimatedFlatList' || moduleName === './components/AnimatedSectionList');

// On the web, React Navigation and react-native-web animate with Animated.timing only: springs, decays, the arithmetic
// nodes (Animated.add, diffClamp and the like) and the mock that Animated.js picks under test resolve to a class that
// throws when made (about 2.7 KB gzip of the first chunk). A lint rule keeps the app off them.
const animatedImplementation = path.join(animatedFolder, 'AnimatedImplementation.js');
const unusedAnimatedParts = [
  './animations/SpringAnimation',
  './animations/DecayAnimation',
  ...['Addition', 'Subtraction', 'Multiplication', 'Division', 'Modulo', 'DiffClamp'].map(
    (node) => `./nodes/Animated${node}`,
  ),
];
const unusedAnimatedPart = (origin, moduleName) =>
  (origin.endsWith(animatedModule) && moduleName === './AnimatedMock') ||
  (origin.endsWith(animatedImplementation) && unusedAnimatedParts.includes(moduleName));
const animatedStandIn = path.join(__dirname, 'src', 'lib', 'animated_left_out.ts');

// The web header of React Navigation imports its search bar (and the bar's icons) for headerSearchBarOptions, which no
// screen of ours sets; a stand-in that throws takes its place (about 1 KB gzip of the first chunk).
const headerModule = path.join('@react-navigation', 'elements', 'lib', 'module', 'Header', 'Header.js');
const searchBarStandIn = path.join(__dirname, 'src', 'lib', 'header_search_bar_left_out.ts');

// The ads SDK's consent module imports the IAB's TCF string library for two calls the app never makes; on the phones
// it resolves to a stand-in that fails loudly if they ever are made.
const tcfStandIn = path.join(__dirname, 'src', 'lib', 'iabtcf_left_out.ts');

// React Navigation's header and buttons import the color package for a few sums on colours the app gives them; in the
// web bundle a small module of ours does those sums (the package and its conversion tables were about 8 KB gzip).
const colorStandIn = path.join(__dirname, 'src', 'lib', 'small_color.ts');

// react-native-web's style prefixer runs inline-style-prefixer's crossFade plugin, which takes one function from the
// css-in-js-utils index; the index's other utilities stay out of the web bundle.
const crossFadePlugin = path.join('inline-style-prefixer', 'lib', 'plugins', 'crossFade.js');
const prefixedValue = path.join(__dirname, 'src', 'lib', 'prefixed_value.ts');

// expo-camera's web view imports 'barcode-detector' (a second zxing reader) only when it scans itself; on the web the
// app reads the frames and decodes them in its own worker, and never lets it, so the name resolves to nothing.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'barcode-detector') return { type: 'empty' };
  if (platform === 'web' && moduleName === 'color') return { type: 'sourceFile', filePath: colorStandIn };
  if (platform !== 'web' && moduleName === '@iabtcf/core')
    return { type: 'sourceFile', filePath: tcfStandIn };
  if (
    platform === 'web' &&
    moduleName === 'css-in-js-utils' &&
    context.originModulePath.endsWith(crossFadePlugin)
  )
    return { type: 'sourceFile', filePath: prefixedValue };
  if (platform === 'web' && unusedAnimatedList(context.originModulePath, moduleName))
    return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath.endsWith(headerModule)
  )
    return { type: 'sourceFile', filePath: searchBarStandIn };
  if (platform === 'web' && unusedAnimatedPart(context.originModulePath, moduleName))
    return { type: 'sourceFile', filePath: animatedStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The transform inlines EXPO_PUBLIC_ values, but Metro's transform cache (shared by every checkout on the machine)
// does not key on them: without this, an export could ship the value an earlier export was made with (the e2e
// stand-in's address in a release, or another port's).
const publicEnvironment = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// The mark keeps this cache apart from entries that checkouts without this key wrote.
config.cacheVersion = [config.cacheVersion, 'public-env', ...publicEnvironment].join('\n');

// Metro's minifier writes every Arabic letter of the texts as a six-character escape; as UTF-8 they weigh a third
// of that, and compress better. The page, its scripts and its worker are all read as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
