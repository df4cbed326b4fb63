import type { NetworkApi } from './network.types';

// Web twin of ./network.ts: the browser's own flag, without expo-network's web module.

export const knownOffline = (() =>
  Promise.resolve(globalThis.navigator?.onLine === false)) satisfies NetworkApi['knownOffline'];
