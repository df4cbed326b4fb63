const notTest = '\\.test\\.tsx?$|/testing/';
// Start-up: the entry (main) and the rest of the app's root in app/.
const root = '^src/(main\\.tsx$|app/)';
const features = '^src/(scanner|ads|history|product)/';

/** One rule per higher layer that files of `folder` must not import. */
function layer(folder, above) {
  return above.map((to) => ({
    name: `${folder.replace(/[()]/g, '').replaceAll('|', '-')}-imports-down`,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: notTest },
    to: { path: to },
  }));
}

/** A feature that may use only the features named beside it. */
function feature(name, allowed) {
  const others = ['scanner', 'ads', 'history', 'product'].filter(
    (other) => other !== name && !allowed.includes(other),
  );
  return {
    name: `${name}-uses-only-${allowed.length ? allowed.join('-') : 'no-feature'}`,
    severity: 'error',
    from: { path: `^src/${name}/`, pathNot: notTest },
    to: { path: `^src/(${others.join('|')})/` },
  };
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

    // Folders import downward only: start-up (main, app/) > screens > features (scanner, ads, history, product) >
    // shared pieces (components, providers) > reading a code (lookup, with helpers, db, models) > small shims
    // (platform, navigation contract, theme, strings) > small infrastructure that knows nothing of the app (lib).
    // Tests may reach across.
    ...layer('screens', [root]),
    ...layer('(scanner|ads|history|product)', [root, '^src/screens/']),
    ...layer('(components|providers)', [root, '^src/screens/', features]),
    ...layer('(lookup|helpers|db|models)', [root, '^src/screens/', features, '^src/(components|providers)/']),
    ...layer('(platform|navigation)', [
      root,
      '^src/screens/',
      features,
      '^src/(components|providers)/',
      '^src/(lookup|helpers|db|models)/',
    ]),
    ...layer('lib', ['^src/(?!lib/)']),

    // Which feature may use which: the history's screen shows what the product cache keeps and carries the banner;
    // no other feature knows another.
    feature('scanner', []),
    feature('ads', []),
    feature('product', []),
    feature('history', ['product', 'ads']),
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
