import type { OfflineApi } from './offline.types';

// A phone build carries all of the app inside it; its updates come through the store.
export const enableOfflineUse: OfflineApi['enableOfflineUse'] = () => undefined;
export const setSafeForUpdate: OfflineApi['setSafeForUpdate'] = () => undefined;
export const keepFlagsOffline: OfflineApi['keepFlagsOffline'] = () => undefined;
