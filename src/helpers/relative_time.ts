const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** A whole number in Arabic-Indic digits. */
export function arabicNumber(value: number): string {
  return String(value).replace(/\d/g, (digit) => ARABIC_INDIC[Number(digit)]);
}

// Arabic counts take the dual for two, the plural for 3-10 and the singular (accusative for 11-99) above.
type Unit = { one: string; two: string; few: string; many: string; hundreds: string };

const MINUTES: Unit = { one: 'دقيقة', two: 'دقيقتين', few: 'دقائق', many: 'دقيقة', hundreds: 'دقيقة' };
const HOURS: Unit = { one: 'ساعة', two: 'ساعتين', few: 'ساعات', many: 'ساعة', hundreds: 'ساعة' };
const DAYS: Unit = { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يومًا', hundreds: 'يوم' };

function ago(count: number, unit: Unit): string {
  if (count === 1) return `قبل ${unit.one}`;
  if (count === 2) return `قبل ${unit.two}`;
  const rest = count % 100;
  const word = rest >= 3 && rest <= 10 ? unit.few : rest >= 11 ? unit.many : unit.hundreds;
  return `قبل ${arabicNumber(count)} ${word}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

function calendarDaysBetween(earlier: Date, later: Date): number {
  const start = new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate());
  const end = new Date(later.getFullYear(), later.getMonth(), later.getDate());
  // Rounded: a day with a daylight-saving change is an hour shorter or longer.
  return Math.round((end.getTime() - start.getTime()) / (24 * HOUR_MS));
}

/** How long ago `at` was, seen at `now`, in Arabic: "الآن", "قبل ٥ دقائق", "قبل ساعتين", "أمس", "قبل ٣ أيام". */
export function relativeTime(at: number, now: number): string {
  const elapsed = now - at;
  // A time ahead of the clock (the clock was turned back) reads as just now.
  if (elapsed < MINUTE_MS) return 'الآن';
  if (elapsed < HOUR_MS) return ago(Math.floor(elapsed / MINUTE_MS), MINUTES);
  const days = calendarDaysBetween(new Date(at), new Date(now));
  if (days <= 0) return ago(Math.floor(elapsed / HOUR_MS), HOURS);
  if (days === 1) return 'أمس';
  return ago(days, DAYS);
}
