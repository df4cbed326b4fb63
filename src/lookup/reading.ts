// Every text the app is given, scanned, typed, linked or remembered, as lookup reads it: one reading that the result
// screen, the product card, history and sharing all take, so none of them reads a number again.
import { countryList } from '@/db/country_list';
import { Country } from '@/models/country';

import { CANCEL_ANSWER } from './cancel_answer';
import { readBracketed, readDigitalLink, readRawElementString, type Gs1Fields } from './gs1_syntax';
import { expandUpcE, hasGtinLength, hasValidCheckDigit, itemNumber, type Symbology } from './gtin';
import { type EntryKind, entryKind, prefixRange } from './special_ranges';
import { joinDigitGroups, oneLine } from './text';

/** Where a GS1 code says the product was made and processed, as ISO 3166 numeric country codes. */
export type DeclaredOrigin = {
  /** AI 422, the country of origin. */
  origin?: string;
  /** AI 423, up to five countries of initial processing. */
  initialProcessing?: readonly string[];
  /** AI 424, the country of processing. */
  processing?: string;
  /** AI 426, the country of the full process. */
  fullProcess?: string;
};

/** Where a text came from: typed in the search field, a scan of a symbology, a result address, a history row. */
export type CodeSource = 'typed' | 'address' | 'history' | { scanned: Symbology };

/**
 * What the reading is: a product number (whatever its prefix names), a number of a special range (internal codes,
 * coupons, drug numbers, books, periodicals), a text that carries no product number, or nothing at all.
 */
export type ReadingKind = 'product' | 'special' | 'not-a-product-code' | 'none';

/** Whether the number can be trusted: a GTIN's check digit, or a number too short to be a GTIN. */
export type CheckState = 'valid' | 'wrong-check-digit' | 'too-short' | 'unchecked';

export type CodeReading = {
  kind: ReadingKind;
  /** The text as given, on one line and cleaned of controls and marks: what "edit the number" puts back. */
  barcode: string;
  /** The number shown: the digits as given (a GS1 code's item number), else the text, on one line. */
  digits: string;
  /** The GTIN the text carries (8, 12, 13 or 14 digits), right check digit or not. */
  gtin?: string;
  /** The item's own number behind the GTIN: its GTIN-13, or a GTIN-8. */
  item?: string;
  /** The prefix as a number (the "myNum" of the diagnostic line). */
  myNum: number;
  /** The entry the prefix names: an assigned prefix, else the first table row that holds it (row 0 if none). */
  country: Country;
  entryKind: EntryKind;
  declared: DeclaredOrigin;
  check: CheckState;
  /** The number to ask the product database about: a valid GTIN whose prefix names a country. */
  lookupCode?: string;
};

const FALLBACK_PREFIX = 491;
const PREFIX_LENGTH = 3;
const SHORTEST_PRODUCT_NUMBER = 14;
const COUNTRY = /^\d{3}$/;
const COUNTRIES = /^(?:\d{3}){1,5}$/;
const DIGITS = /^\d+$/;

type ProductCode = { gtin: string; declared: DeclaredOrigin };

function country(fields: Gs1Fields, ai: string): string | undefined {
  const value = fields.get(ai);
  return value !== undefined && COUNTRY.test(value) ? value : undefined;
}

/** The product code in a code's fields: its GTIN (AI 01) and the origin fields that are well formed. */
function productCode(fields: Gs1Fields | undefined): ProductCode | undefined {
  const key = fields?.get('01');
  if (!fields || key === undefined || !hasGtinLength(key)) return undefined;
  const initial = fields.get('423');
  const declared: DeclaredOrigin = {
    origin: country(fields, '422'),
    initialProcessing:
      initial !== undefined && COUNTRIES.test(initial) ? (initial.match(/\d{3}/g) ?? undefined) : undefined,
    processing: country(fields, '424'),
    fullProcess: country(fields, '426'),
  };
  const kept = Object.entries(declared).filter(([, value]) => value !== undefined);
  return { gtin: key, declared: Object.fromEntries(kept) as DeclaredOrigin };
}

/** A Digital Link address or bracketed element string: the forms a person copies or types. */
function writtenCode(text: string): ProductCode | undefined {
  return productCode(readDigitalLink(text) ?? readBracketed(text));
}

/** Any GS1 form a decoder may report for a 2D code or a Code 128 label, with an AI 01 that passes its check. */
function scannedCode(text: string): ProductCode | undefined {
  const code = writtenCode(text) ?? productCode(readRawElementString(text)?.fields);
  return code && hasValidCheckDigit(code.gtin) ? code : undefined;
}

/** The number a retail symbology's read stands for, as platforms disagree on UPC; undefined for any other. */
function retailNumber(symbology: Symbology, text: string): string | undefined {
  switch (symbology) {
    case 'upc_a':
    case 'ean13':
      return /^\d{12}$/.test(text) ? `0${text}` : text;
    case 'ean8':
      return text;
    case 'upc_e': {
      const upcA = expandUpcE(text);
      return upcA === undefined ? text : `0${upcA}`;
    }
    default:
      return undefined;
  }
}

function holds(row: Country, prefix: number): boolean {
  return row.rangeStart <= prefix && prefix <= row.rangeEnd;
}

function tableRow(prefix: number): Country {
  const rows = countryList();
  return rows.find((row) => holds(row, prefix)) ?? rows[0];
}

/** The entry for a prefix: an assigned prefix, else the first table row that holds it; no number reads as 491. */
export function entryFor(prefix: number | undefined): Country {
  if (prefix === undefined) return tableRow(FALLBACK_PREFIX);
  const entry = prefixRange(prefix)?.entry;
  if (entry instanceof Country) return entry;
  return tableRow(entry?.sameAs ?? prefix);
}

/** The first three characters as a number; undefined when they are no number (or read as -1). */
function prefixOf(text: string): number | undefined {
  if (text.length < PREFIX_LENGTH) return undefined;
  const prefix = text.slice(0, PREFIX_LENGTH);
  if (!/^[+-]?\d+$/.test(prefix)) return undefined;
  const value = Number.parseInt(prefix, 10);
  return value === -1 ? undefined : value;
}

function checkOf(digits: string): CheckState {
  if (hasGtinLength(digits)) return hasValidCheckDigit(digits) ? 'valid' : 'wrong-check-digit';
  return digits.length < SHORTEST_PRODUCT_NUMBER ? 'too-short' : 'unchecked';
}

function nothing(barcode: string): CodeReading {
  const country = entryFor(undefined);
  return {
    kind: 'none',
    barcode,
    digits: '',
    myNum: FALLBACK_PREFIX,
    country,
    entryKind: entryKind(country, FALLBACK_PREFIX),
    declared: {},
    check: 'unchecked',
  };
}

/**
 * The reading of a number (digits only), shown as it was given, or of a GS1 code's GTIN with the origin it
 * declares, shown as the item's number the code is printed for.
 */
function numberReading(barcode: string, digits: string, declared?: DeclaredOrigin): CodeReading {
  const gtin = hasGtinLength(digits) ? digits : undefined;
  const item = gtin === undefined ? undefined : itemNumber(gtin);
  const prefix = prefixOf(item ?? digits);
  const myNum = prefix ?? FALLBACK_PREFIX;
  const country = entryFor(prefix);
  const kind = entryKind(country, myNum);
  const check = checkOf(digits);
  return {
    kind: kind === 'country' || kind === 'unknown' ? 'product' : 'special',
    barcode,
    digits: declared === undefined ? digits : (item ?? digits),
    gtin,
    item,
    myNum,
    country,
    entryKind: kind,
    declared: declared ?? {},
    check,
    lookupCode: check === 'valid' && kind === 'country' ? item : undefined,
  };
}

/** The reading of a text that carries no product number: the prefix rule still names its entry. */
function textReading(barcode: string, text: string): CodeReading {
  const prefix = prefixOf(text);
  const myNum = prefix ?? FALLBACK_PREFIX;
  const country = entryFor(prefix);
  return {
    kind: 'not-a-product-code',
    barcode,
    digits: text,
    myNum,
    country,
    entryKind: entryKind(country, myNum),
    declared: {},
    check: 'unchecked',
  };
}

/**
 * What `text` from `source` is. A typed, linked or remembered text reads a GS1 Digital Link address or bracketed
 * element string for its GTIN and origin fields, else its digits; a wrong check digit only warns. A scan reads by
 * its symbology: a GS1 code whose GTIN fails its check digit, and a text with no GS1 product key, carry no product
 * number. Only the text's first line is read, without controls or invisible marks.
 */
export function readCode(text: string, source: CodeSource): CodeReading {
  // A cancelled scan stands for the fallback prefix, as if it had been typed.
  if (text === CANCEL_ANSWER) return nothing(String(FALLBACK_PREFIX));
  const scanned = typeof source === 'object' ? source.scanned : undefined;
  const line = oneLine(text, scanned !== undefined);
  if (line === '') return nothing('');
  if (scanned !== undefined) {
    const retail = retailNumber(scanned, line);
    if (retail !== undefined)
      return DIGITS.test(retail) ? numberReading(line, retail) : textReading(line, retail);
    if (scanned === 'itf14' && DIGITS.test(line)) return numberReading(line, line);
    const code = scannedCode(line);
    return code ? numberReading(line, code.gtin, code.declared) : textReading(line, line);
  }
  const code = writtenCode(line);
  if (code) return numberReading(line, code.gtin, code.declared);
  const digits = joinDigitGroups(line);
  return DIGITS.test(digits) ? numberReading(line, digits) : textReading(line, digits);
}

function bracketed(gtin: string, declared: DeclaredOrigin): string {
  const fields: [string, string | undefined][] = [
    ['01', gtin],
    ['422', declared.origin],
    ['423', declared.initialProcessing?.join('')],
    ['424', declared.processing],
    ['426', declared.fullProcess],
  ];
  return fields.map(([ai, value]) => (value === undefined ? '' : `(${ai})${value}`)).join('');
}

/**
 * A text that lookup reads back as `reading`: the bracketed element string of a GS1 code that declared where it
 * was made, so a history row or a shared address keeps those fields; else the digits alone.
 */
export function readingAsText({
  digits,
  gtin,
  declared,
}: Pick<CodeReading, 'digits' | 'gtin' | 'declared'>): string {
  const declares = Object.values(declared).some((value) => value !== undefined);
  return gtin !== undefined && declares ? bracketed(gtin, declared) : digits;
}

/** What the scanner does with a read: answer a text, say it carries no product number, or ignore it. */
export type ScanReading =
  { kind: 'product'; answer: string } | { kind: 'not-a-product-code' } | { kind: 'ignored' };

/**
 * What the scanner does with a read: a product number answers the text the result screen reads back to the same
 * reading; a GS1 code with no valid product number, or a text of none, is no product code; a cancel's text, and an
 * ITF-14 whose check digit fails (a misread: the symbology has no check of its own), are ignored.
 */
export function readScan(symbology: Symbology, text: string): ScanReading {
  if (text === CANCEL_ANSWER) return { kind: 'ignored' };
  const reading = readCode(text, { scanned: symbology });
  const retail = retailNumber(symbology, text) !== undefined;
  if (reading.kind === 'none' || reading.kind === 'not-a-product-code') {
    if (retail) return { kind: 'product', answer: reading.digits };
    return symbology === 'itf14' ? { kind: 'ignored' } : { kind: 'not-a-product-code' };
  }
  if (symbology === 'itf14') {
    // The carton's item, the number printed on the packs inside it.
    return reading.check === 'valid' && reading.item
      ? { kind: 'product', answer: reading.item }
      : { kind: 'ignored' };
  }
  const answer = !retail && reading.gtin ? bracketed(reading.gtin, reading.declared) : reading.digits;
  return { kind: 'product', answer };
}
