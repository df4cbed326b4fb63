import type { OfflineApi } from './offline.types';

// A phone build carries all of the app inside it.
export const enableOfflineUse: OfflineApi['enableOfflineUse'] = () => undefined;
