const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

// expo-camera's web view imports 'barcode-detector' (a second zxing reader) only when it scans itself; on the web the
// app reads the frames and decodes them in its own worker, and never lets it, so the name resolves to nothing.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'barcode-detector') return { type: 'empty' };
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

module.exports = config;
