/*
 * Puts a spy in place of React Native's share sheet and checks that each way it can end, a
 * rejection included, reaches the caller as a resolved outcome of shareText.
 */
import { Share } from 'react-native';

import { shareText } from './share';

describe('shareText on phones', () => {
  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no activity'))],
  ] as const)('answers %s', async (outcome, answer) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareText('line one\nline two')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'line one\nline two' });
  });
});
