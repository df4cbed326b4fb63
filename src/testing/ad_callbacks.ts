import type { AdEvents } from '@/ads/sdk.types';

/** Handlers of our ads interface as jest.fn()s, for the tests of its two adapters. */
export function adEvents<Ad>(): jest.Mocked<AdEvents<Ad>> {
  return { loaded: jest.fn(), opened: jest.fn(), closed: jest.fn(), failed: jest.fn() };
}
