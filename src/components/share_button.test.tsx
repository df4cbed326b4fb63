/*
 * Opens results in the whole app and presses share, with the platform's share call replaced by a
 * mock. Each test chooses the outcome that call resolves to, then checks the text handed over or
 * the note drawn afterwards. Fake timers let the note's lifetime pass without waiting.
 */
import { act, screen } from '@testing-library/react-native';

import { pushRoute } from '@/navigation/contract';
import { shareText } from '@/platform/share';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { advanceTimers, fakeTimersInEachTest } from '@/testing/fake_timers';
import { renderApp } from '@/testing/render_app';
import { aUser } from '@/testing/user';

jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

captureConsoleLines();
fakeTimersInEachTest();

function openResult(argument: string) {
  renderApp();
  act(() => pushRoute('/result-screen', argument));
}

describe('the result screen share', () => {
  it('offers the answer, the digits and the address that opens the same result', async () => {
    jest.mocked(shareText).mockResolvedValue('shared');
    // The 14-digit key 04006381333931 is shared as the 13 digits 4006381333931, while the address
    // keeps the whole code. Field 422 with 380 gives the two lines that name Italy.
    openResult('(01)04006381333931(422)380');
    await aUser().press(screen.getByRole('button', { name: strings.share.button }));
    // Lets the mocked promise settle, so that its outcome has reached the button's state before
    // the checks.
    await advanceTimers(0);
    expect(shareText).toHaveBeenCalledWith(
      [
        'سُجّل هذا الباركود في ألمانيا',
        'صُنع في إيطاليا (حسب رمز المنتج)',
        'بلد المنشأ: إيطاليا',
        'الباركود: 4006381333931',
        'https://orlenza.example.com/result/(01)04006381333931(422)380',
      ].join('\n'),
    );
    expect(screen.queryByText(strings.share.copied)).not.toBeOnTheScreen();
  });

  it.each([
    ['copied', strings.share.copied],
    ['failed', strings.share.failed],
  ] as const)('says so for a while when the text was %s', async (outcome, note) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    openResult('6281000000007');
    await aUser().press(screen.getByRole('button', { name: strings.share.button }));
    await advanceTimers(0);
    expect(screen.getByText(note)).toBeOnTheScreen();
    // Matches the button's `NOTE_MS`; a longer note time there would fail the next check.
    await advanceTimers(3000);
    expect(screen.queryByText(note)).not.toBeOnTheScreen();
  });

  // The button draws nothing when the origin's digits are empty, as they are for this argument.
  it('is not offered for a result that names no code', () => {
    openResult('-1');
    expect(screen.queryByRole('button', { name: strings.share.button })).not.toBeOnTheScreen();
  });
});
