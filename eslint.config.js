const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const sdkPackages = [
  'react-native-google-mobile-ads',
  'expo-camera',
  'expo-screen-orientation',
  '@react-native-async-storage/async-storage',
  'barcode-detector',
  '@expo/vector-icons',
  'zxing-wasm',
];
// The adapters over those SDKs, and the tests and fakes that stand in for them.
const adapterFiles = [
  'src/ads/sdk.tsx',
  'src/platform/**',
  // The scanner feature's camera layer: the one place that renders CameraView and reads frames.
  'src/scanner/camera/**',
  'src/scanner/decode/barcode_passes.ts',
  'src/scanner/decode/decoder.worker.ts',
  'src/scanner/ui/view.tsx',
  'src/scanner/ui/viewfinder.tsx',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    // Platform SDKs stay behind our adapters: screens and the rest of the app import our interfaces only.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: adapterFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sdkPackages.map((name) => ({
            name,
            message: 'Import the adapter in src/platform, src/scanner or src/ads instead.',
          })),
          patterns: sdkPackages.map((name) => ({
            group: [`${name}/*`],
            message: 'Import the adapter instead.',
          })),
        },
      ],
    },
  },
  {
    // The phone bundle leaves out the library the first two read TCF strings with, and the web bundle the parts of
    // Animated the others make (metro.config.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['getTCModel', 'getUserChoices'].map((property) => ({
          object: 'AdsConsent',
          property,
          message: '@iabtcf/core is left out of the phone bundle (metro.config.js).',
        })),
        ...['spring', 'decay', 'add', 'subtract', 'multiply', 'divide', 'modulo', 'diffClamp'].map(
          (property) => ({
            object: 'Animated',
            property,
            message:
              'This part of Animated is left out of the web bundle (metro.config.js): animate with timing.',
          }),
        ),
      ],
    },
  },
  {
    // Style as a rule: colours come from the theme's tokens, text sits inside Text, styles are used, and what a
    // screen reader is told is well formed.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { 'react-native': reactNative, 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-unused-styles': 'error',
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
      'react-native/no-single-element-style-arrays': 'error',
      ...reactNativeA11y.configs.android.rules,
      // Our controls' labels say what they do; a hint on each would only repeat it to a screen reader.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // A colour written anywhere but the theme, in a style or not; and a header search bar, which the web bundle leaves
    // out (metro.config.js). One block, as a later one would replace this rule's list.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The web bundle's stand-in for the color package writes colours for React Navigation, not for the app.
    ignores: ['src/theme.ts', 'src/lib/small_color.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/]',
          message: 'Colours come from the tokens of src/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b|rgba?\\(/]',
          message: 'Colours come from the tokens of src/theme.ts.',
        },
        {
          selector: 'Property[key.name="headerSearchBarOptions"]',
          message: 'The header search bar is left out of the web bundle (metro.config.js).',
        },
      ],
    },
  },
  {
    // Tests and the Jest setup load modules afresh or lazily with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
]);
