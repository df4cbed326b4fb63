import { countryList } from '@/db/country_list';
import { Country } from '@/models/country';

import { CANCEL_ANSWER } from './cancel_answer';
import { asGtin13, readTyped, type LookupReading } from './product_code';

export type Origin = LookupReading & {
  barcode: string;
  myNum: number;
  country: Country;
};

const FALLBACK_PREFIX = 491;
const PREFIX_LENGTH = 3;

const JAPAN_ROW = 40;
const BOOKS_ROW = 139;

// Prefixes GS1 has assigned that the table answers with an "unknown" entry. Only such a prefix may be added
// here, and only with what GS1's prefix list gives it: a prefix the table gives a country keeps that country.
type Assignment = readonly [rangeStart: number, rangeEnd: number, country: Country];
let assigned: readonly Assignment[] | undefined;
function assignedPrefixes(): readonly Assignment[] {
  const rows = countryList();
  assigned ??= Object.freeze<Assignment[]>([
    // Row 8 (491-499, unknown) comes before Japan's own row 40 (490-499).
    [491, 499, rows[JAPAN_ROW]],
    [560, 560, new Country(560, 560, 'PT', 'البرتغال')],
    [605, 605, new Country(605, 605, 'UG', 'أوغندا')],
    [606, 606, new Country(606, 606, 'AO', 'أنغولا')],
    [607, 607, new Country(607, 607, 'OM', 'سلطنة عمان')],
    [631, 631, new Country(631, 631, 'NA', 'ناميبيا')],
    [632, 632, new Country(632, 632, 'RW', 'رواندا')],
    [680, 681, new Country(680, 681, 'CN', 'الصين')],
    [881, 881, new Country(881, 881, 'KR', 'كوريا الجنوبية')],
    [887, 887, new Country(887, 887, 'LA', 'لاوس')],
    // 979 numbers books as 978 does.
    [979, 979, rows[BOOKS_ROW]],
  ]);
  return assigned;
}

function prefixText(text: string): string | undefined {
  if (text.length < PREFIX_LENGTH) return undefined;
  return asGtin13(text).slice(0, PREFIX_LENGTH);
}

/** The prefix number, or undefined when the leading characters are no number (or read as -1). */
function readPrefix(text: string): number | undefined {
  const prefix = prefixText(text);
  if (prefix === undefined || !/^[+-]?\d+$/.test(prefix)) return undefined;
  const value = Number.parseInt(prefix, 10);
  return value === -1 ? undefined : value;
}

function holds(country: Country, prefix: number): boolean {
  return country.rangeStart <= prefix && prefix <= country.rangeEnd;
}

function countryFor(prefix: number | undefined): Country {
  const rows = countryList();
  if (prefix === undefined) return rows.find((row) => holds(row, FALLBACK_PREFIX)) ?? rows[0];
  const assignment = assignedPrefixes().find(([start, end]) => start <= prefix && prefix <= end);
  return assignment?.[2] ?? rows.find((row) => holds(row, prefix)) ?? rows[0];
}

/** Turns a route argument into the prefix number and the entry for it: an assigned prefix, else the first table row that holds it (row 0 if none). */
export function resolveOrigin(argument: string | undefined): Origin {
  const given = argument ?? '';
  const noBarcode = given === CANCEL_ANSWER;
  const barcode = noBarcode ? String(FALLBACK_PREFIX) : given;
  const reading: LookupReading = noBarcode ? { digits: '', declared: {} } : readTyped(barcode);
  const prefix = noBarcode ? undefined : readPrefix(reading.digits);
  const myNum = prefix ?? FALLBACK_PREFIX;
  console.log(`myNum = ${myNum}`);
  return { ...reading, barcode, myNum, country: countryFor(prefix) };
}

let choosable: readonly Country[] | undefined;

/**
 * Every entry lookup can answer, table rows and assigned prefixes alike: the table rows missing here are
 * shadowed by earlier rows or assigned prefixes over their whole range.
 */
export function choosableCountries(): readonly Country[] {
  if (!choosable) {
    const found = new Set<Country>([countryFor(undefined)]);
    // Three characters read as a number span -99 to 999.
    for (let prefix = -99; prefix <= 999; prefix++) found.add(countryFor(prefix));
    choosable = Object.freeze([...found]);
  }
  return choosable;
}

export function flagImagePath(country: Country): string {
  return `assets/flags/${country.code.toLowerCase()}.png`;
}
