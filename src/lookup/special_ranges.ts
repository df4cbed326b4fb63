import { Country } from '@/models/country';

/** What a number is whose prefix names no country. */
export type NumberKind = 'internal' | 'drug' | 'coupon' | 'gs1Office' | 'serial' | 'book';

/** What the result says a barcode is: registered in a country, or a number of some kind. */
export type EntryKind = 'country' | NumberKind | 'unknown';

type PrefixRange = {
  readonly start: number;
  readonly end: number;
  /** What the number is when its entry names no country. */
  readonly kind?: NumberKind;
  /**
   * Lookup's answer in place of the table's first row: a country GS1 has assigned to a prefix the table
   * leaves unknown, or the entry of another prefix. A prefix the table gives a country keeps that country.
   */
  readonly entry?: Country | { readonly sameAs: number };
};

// Inclusive, in ascending order, none overlapping.
const PREFIX_RANGES: readonly PrefixRange[] = [
  { start: 20, end: 29, kind: 'internal' },
  { start: 30, end: 39, kind: 'drug' },
  { start: 40, end: 49, kind: 'internal' },
  { start: 50, end: 59, kind: 'coupon' },
  { start: 200, end: 299, kind: 'internal' },
  // The table's unknown 491-499 comes before Japan's own 490-499.
  { start: 491, end: 499, entry: { sameAs: 490 } },
  { start: 560, end: 560, entry: new Country(560, 560, 'PT', 'البرتغال') },
  { start: 605, end: 605, entry: new Country(605, 605, 'UG', 'أوغندا') },
  { start: 606, end: 606, entry: new Country(606, 606, 'AO', 'أنغولا') },
  { start: 607, end: 607, entry: new Country(607, 607, 'OM', 'سلطنة عمان') },
  { start: 631, end: 631, entry: new Country(631, 631, 'NA', 'ناميبيا') },
  { start: 632, end: 632, entry: new Country(632, 632, 'RW', 'رواندا') },
  { start: 680, end: 681, entry: new Country(680, 681, 'CN', 'الصين') },
  { start: 881, end: 881, entry: new Country(881, 881, 'KR', 'كوريا الجنوبية') },
  { start: 887, end: 887, entry: new Country(887, 887, 'LA', 'لاوس') },
  { start: 950, end: 951, kind: 'gs1Office' },
  { start: 960, end: 969, kind: 'gs1Office' },
  { start: 977, end: 977, kind: 'serial' },
  { start: 978, end: 978, kind: 'book' },
  // 979 numbers books as 978 does.
  { start: 979, end: 979, kind: 'book', entry: { sameAs: 978 } },
  { start: 980, end: 984, kind: 'coupon' },
  { start: 990, end: 999, kind: 'coupon' },
];

/** The range that holds `prefix`, if any. */
export function prefixRange(prefix: number): PrefixRange | undefined {
  return PREFIX_RANGES.find(({ start, end }) => start <= prefix && prefix <= end);
}

/** The kind of answer for an entry found for `prefix`: a country, or what the number is. */
export function entryKind(country: Pick<Country, 'code'>, prefix: number): EntryKind {
  if (country.code !== 'unknown') return 'country';
  return prefixRange(prefix)?.kind ?? 'unknown';
}
