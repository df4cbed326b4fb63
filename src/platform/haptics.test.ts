/*
 * Runs the real tapForScan against a faked impactAsync that resolves or rejects.
 */
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import type * as HapticsModule from './haptics';

// Only impactAsync is replaced; ImpactFeedbackStyle stays real, so the expected style is the one
// the adapter passes.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
}));

// The Jest setup fakes this adapter for every other test.
const { tapForScan } = jest.requireActual<typeof HapticsModule>('./haptics');

describe('tapForScan on phones', () => {
  it('gives a light impact', () => {
    jest.mocked(impactAsync).mockResolvedValueOnce();
    tapForScan();
    expect(impactAsync).toHaveBeenCalledWith(ImpactFeedbackStyle.Light);
  });

  it('lets a phone that cannot vibrate refuse, with nothing thrown or left unhandled', async () => {
    jest.mocked(impactAsync).mockRejectedValueOnce(new Error('no vibrator'));
    expect(() => tapForScan()).not.toThrow();
    // Gives the rejection's catch handler a turn before the test ends.
    await Promise.resolve();
  });
});
