import { strings } from '@/strings';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** A whole number in Arabic-Indic digits. */
export function arabicNumber(value: number): string {
  return String(value).replace(/\d/g, (digit) => ARABIC_INDIC[Number(digit)]);
}

const WHEN = strings.history.when;
type Unit = Readonly<Record<'one' | 'two' | 'few' | 'many' | 'hundreds', string>>;

function ago(count: number, unit: Unit): string {
  if (count === 1) return WHEN.ago(unit.one);
  if (count === 2) return WHEN.ago(unit.two);
  const rest = count % 100;
  const word = rest >= 3 && rest <= 10 ? unit.few : rest >= 11 ? unit.many : unit.hundreds;
  return WHEN.ago(`${arabicNumber(count)} ${word}`);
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
  if (elapsed < MINUTE_MS) return WHEN.now;
  if (elapsed < HOUR_MS) return ago(Math.floor(elapsed / MINUTE_MS), WHEN.minutes);
  const days = calendarDaysBetween(new Date(at), new Date(now));
  if (days <= 0) return ago(Math.floor(elapsed / HOUR_MS), WHEN.hours);
  if (days === 1) return WHEN.yesterday;
  return ago(days, WHEN.days);
}
