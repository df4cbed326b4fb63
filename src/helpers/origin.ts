import { countryList } from '@/db/country_list';
import { Country } from '@/models/country';

import { CANCEL_ANSWER } from './cancel_answer';
import { prefixRange } from './prefix_ranges';
import { asGtin13, readTyped, type LookupReading } from './product_code';

export type Origin = LookupReading & {
  barcode: string;
  myNum: number;
  country: Country;
};

const FALLBACK_PREFIX = 491;
const PREFIX_LENGTH = 3;

function prefixText(text: string): string | undefined {
  if (text.length < PREFIX_LENGTH) return undefined;
  return asGtin13(text).slice(0, PREFIX_LENGTH);
}

/** The prefix number, or undefined when the leading characters are no number (or read as -1). */
export function readPrefix(text: string): number | undefined {
  const prefix = prefixText(text);
  if (prefix === undefined || !/^[+-]?\d+$/.test(prefix)) return undefined;
  const value = Number.parseInt(prefix, 10);
  return value === -1 ? undefined : value;
}

function holds(country: Country, prefix: number): boolean {
  return country.rangeStart <= prefix && prefix <= country.rangeEnd;
}

function tableRow(prefix: number): Country {
  const rows = countryList();
  return rows.find((row) => holds(row, prefix)) ?? rows[0];
}

function countryFor(prefix: number | undefined): Country {
  if (prefix === undefined) return tableRow(FALLBACK_PREFIX);
  const entry = prefixRange(prefix)?.entry;
  if (entry instanceof Country) return entry;
  return tableRow(entry?.sameAs ?? prefix);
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

export function flagImagePath(country: Pick<Country, 'code'>): string {
  return `assets/flags/${country.code.toLowerCase()}.png`;
}
