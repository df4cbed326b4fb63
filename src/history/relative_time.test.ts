/*
 * Pins the wording of `relativeTime` and the digit mapping of `arabicNumber` with tables of
 * literal Arabic results. Rows sit on both sides of a switch: 59 minutes against an hour, 10
 * against 11 for the plural form. `NOW` is passed in, so the real clock plays no part.
 */
import { arabicNumber, relativeTime } from './relative_time';

// Local times, so the table holds in every time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();
const NOW = at(20, 14, 30);

describe('relativeTime', () => {
  it.each([
    [NOW, 'الآن'],
    [NOW - 59_000, 'الآن'],
    [NOW + 3_600_000, 'الآن'],
    [at(20, 14, 29), 'قبل دقيقة'],
    [at(20, 14, 28), 'قبل دقيقتين'],
    [at(20, 14, 25), 'قبل ٥ دقائق'],
    [at(20, 14, 20), 'قبل ١٠ دقائق'],
    [at(20, 14, 19), 'قبل ١١ دقيقة'],
    [at(20, 13, 31), 'قبل ٥٩ دقيقة'],
    [at(20, 13, 30), 'قبل ساعة'],
    [at(20, 12, 0), 'قبل ساعتين'],
    [at(20, 9, 0), 'قبل ٥ ساعات'],
    [at(20, 0, 0), 'قبل ١٤ ساعة'],
    [at(19, 23, 0), 'أمس'],
    [at(19, 0, 0), 'أمس'],
    [at(18, 23, 59), 'قبل يومين'],
    [at(17, 12, 0), 'قبل ٣ أيام'],
    [at(10, 12, 0), 'قبل ١٠ أيام'],
    [at(9, 12, 0), 'قبل ١١ يومًا'],
    [new Date(2025, 9, 12).getTime(), 'قبل ١٠٠ يوم'],
    [new Date(2025, 9, 9).getTime(), 'قبل ١٠٣ أيام'],
  ])('%p reads %j', (time, expected) => {
    expect(relativeTime(time, NOW)).toBe(expected);
  });

  it('counts minutes, not days, just after midnight', () => {
    expect(relativeTime(at(19, 23, 50), at(20, 0, 5))).toBe('قبل ١٥ دقيقة');
    // 125 minutes is past the hour, so the calendar decides: the date changed once, hence
    // yesterday rather than two hours.
    expect(relativeTime(at(19, 22, 0), at(20, 0, 5))).toBe('أمس');
  });
});

// The last row holds each digit once, so a swapped pair in the mapping would show.
it.each([
  [0, '٠'],
  [5, '٥'],
  [1234567890, '١٢٣٤٥٦٧٨٩٠'],
])('arabicNumber(%i) is %j', (value, expected) => {
  expect(arabicNumber(value)).toBe(expected);
});
