/*
 * Supplies an `initializeAds` that does nothing, checked against the `AdsSdk` type.
 */
import type { AdsSdk } from './sdk.types';

export const initializeAds = (() => {}) satisfies AdsSdk['initializeAds'];
