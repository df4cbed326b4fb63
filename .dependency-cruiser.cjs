const notTest = '\\.test\\.tsx?$|/testing/';
// The files at src/'s top are the app's root, but for the theme and the texts, which every layer reads.
const root = '^src/[^/]+\\.tsx?$(?<!/theme\\.ts|/strings\\.ts)';

/** One rule per higher layer that files of `folder` must not import. */
function layer(folder, above) {
  return above.map((to) => ({
    name: `${folder.replace(/[()]/g, '').replaceAll('|', '-')}-imports-down`,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: notTest },
    to: { path: to },
  }));
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle, type-only imports included, means two modules are really one.',
      from: {},
      to: { circular: true },
    },

    // Folders import downward only: the root files (start-up, navigator, screen loaders) > screens >
    // features (scanner, ads, history, product) > shared pieces (components, providers) > lookup (helpers, db, models) >
    // small shims (platform, navigation contract, theme, strings) > small infrastructure that knows nothing of the
    // app (lib). Tests may reach across.
    ...layer('screens', [root]),
    ...layer('(scanner|ads|history|product)', [root, '^src/screens/']),
    ...layer('(components|providers)', [root, '^src/screens/', '^src/(scanner|ads|history|product)/']),
    ...layer('(helpers|db|models)', [
      root,
      '^src/screens/',
      '^src/(scanner|ads|history|product)/',
      '^src/(components|providers)/',
    ]),
    ...layer('(platform|navigation)', [
      root,
      '^src/screens/',
      '^src/(scanner|ads|history|product)/',
      '^src/(components|providers)/',
      '^src/(helpers|db|models)/',
    ]),
    ...layer('lib', ['^src/(?!lib/)']),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist-[^/]*|test-results|android|ios)/' },
    // Type-only imports vanish from the bundle but still tie two modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
    },
  },
};
