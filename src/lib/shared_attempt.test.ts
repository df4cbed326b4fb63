/*
 * Checks that callers share one run of the attempt, and that a failure lets a new one start. The
 * mock's call count tells a shared promise from a repeated start with the same answer.
 */
import { sharedAttempt } from './shared_attempt';

describe('sharedAttempt', () => {
  it('starts once and hands every caller the same answer', async () => {
    const attempt = jest.fn(async () => 'opened');
    const open = sharedAttempt(attempt);
    const [first, second] = await Promise.all([open(), open()]);
    expect([first, second, await open()]).toEqual(['opened', 'opened', 'opened']);
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it('shares a failure with the callers waiting on it, then starts again', async () => {
    const attempt = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('opened');
    const open = sharedAttempt(attempt);
    // Both calls come before the rejection is handled, so they share it; the later open() starts
    // the second run.
    const waiting = [open(), open()];
    await expect(waiting[0]).rejects.toThrow('offline');
    await expect(waiting[1]).rejects.toThrow('offline');
    expect(attempt).toHaveBeenCalledTimes(1);
    await expect(open()).resolves.toBe('opened');
    await expect(open()).resolves.toBe('opened');
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
