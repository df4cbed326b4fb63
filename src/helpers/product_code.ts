// Every text the app is given, scanned or typed, as lookup reads it: the product number it carries, the origin
// fields a GS1 code adds, or, for a scan, that it carries no product number at all.
import { CANCEL_ANSWER } from './cancel_answer';
import { readBracketed, readDigitalLink, readRawElementString, type Gs1Fields } from './gs1';
import { expandUpcE, gs1CheckDigit, type Symbology } from './gtin';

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

/** What lookup reads of a typed text or route argument. */
export type LookupReading = {
  /** The text the prefix is read from: no invisible marks, ASCII digits, no blanks between digit groups. */
  digits: string;
  /** The GTIN a GS1 code carried (8, 12, 13 or 14 digits); its check digit is the one to check. */
  gtin?: string;
  declared: DeclaredOrigin;
};

/** What the scanner does with a read: answer a text, say it carries no product number, or ignore it. */
export type ScanReading =
  { kind: 'product'; answer: string } | { kind: 'not-a-product-code' } | { kind: 'ignored' };

type ProductCode = { gtin: string; digits: string; declared: DeclaredOrigin };

// Every format character (Unicode category Cf: direction marks, zero-width marks, soft hyphen, invisible
// operators...) and the combining grapheme joiner: a copied or typed number may carry them without showing them.
const INVISIBLE = /[\p{Cf}\u034f]/gu;
// Space separators (Zs: thin, figure, narrow no-break, ideographic...) and tabs, one or more.
const GAP = /[\p{Zs}\t]+/gu;

// Arabic keyboards type Arabic-Indic (and Persian) digits, East Asian ones full-width digits; all name the same
// prefix as ASCII digits.
function toAsciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - 0xff10));
}

function withoutMarks(text: string): string {
  return toAsciiDigits(text.replace(INVISIBLE, '')).trim();
}

// The digits as printed under the bars: "6 281000 000007". Replacing the gaps first keeps this linear at any
// length, where one pattern for the whole grouped number ran out of stack.
function joinDigitGroups(text: string): string {
  const joined = text.replace(GAP, '');
  return joined.length < text.length && /^\d+$/.test(joined) ? joined : text;
}

/** A 12-digit UPC-A as the 13-digit GTIN it is, whose prefix begins with 0; any other text as it is. */
export function asGtin13(text: string): string {
  return /^\d{12}$/.test(text) ? `0${text}` : text;
}

/**
 * The item's number in a GTIN-14: a GTIN-8 padded with zeros, else the GTIN-13 behind the packaging indicator. An
 * indicator 0 is only padding and the check digit stays the code's own; any other gets the item's check digit.
 */
function itemNumber(gtin14: string): string {
  if (gtin14.startsWith('000000')) return gtin14.slice(6);
  if (gtin14.startsWith('0')) return gtin14.slice(1);
  const data = gtin14.slice(1, 13);
  return data + gs1CheckDigit(data);
}

const KEY = /^(?:\d{8}|\d{12,14})$/;
const COUNTRY = /^\d{3}$/;
const COUNTRIES = /^(?:\d{3}){1,5}$/;

function country(fields: Gs1Fields, ai: string): string | undefined {
  const value = fields.get(ai);
  return value !== undefined && COUNTRY.test(value) ? value : undefined;
}

/** The product code in a code's fields: its GTIN (AI 01) and the origin fields that are well formed. */
function productCode(fields: Gs1Fields | undefined): ProductCode | undefined {
  const key = fields?.get('01');
  if (!fields || key === undefined || !KEY.test(key)) return undefined;
  const initial = fields.get('423');
  const declared: DeclaredOrigin = {
    origin: country(fields, '422'),
    initialProcessing:
      initial !== undefined && COUNTRIES.test(initial) ? (initial.match(/\d{3}/g) ?? undefined) : undefined,
    processing: country(fields, '424'),
    fullProcess: country(fields, '426'),
  };
  // An 8- or 12-digit key reads as the GTIN-8 or UPC-A it is; only a GTIN-14 needs its item's number found.
  return { gtin: key, digits: key.length === 14 ? itemNumber(key) : asGtin13(key), declared };
}

/** The code as a bracketed element string of the fields the app reads, the form the result screen is given. */
function bracketed({ gtin, declared }: ProductCode): string {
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
export function readingAsText({ digits, gtin, declared }: LookupReading): string {
  const declares = Object.values(declared).some((value) => value !== undefined);
  return gtin !== undefined && declares ? bracketed({ gtin, digits, declared }) : digits;
}

/** A Digital Link address or bracketed element string: the forms a person copies or types. */
function writtenCode(text: string): ProductCode | undefined {
  return productCode(readDigitalLink(text) ?? readBracketed(text));
}

function isValidGtin(gtin: string): boolean {
  return gs1CheckDigit(gtin.slice(0, -1)) === gtin.slice(-1);
}

/** Any GS1 form a decoder may report for a 2D code or a Code 128 label. */
function scannedCode(text: string): ProductCode | undefined {
  const written = writtenCode(text);
  if (written) return written;
  const raw = readRawElementString(text);
  const code = productCode(raw?.fields);
  // Nothing marks plain digits as an element string; a valid GTIN there is no accident.
  if (!code || (!raw?.marked && !isValidGtin(code.gtin))) return undefined;
  return code;
}

/**
 * A typed text or route argument as lookup reads it. A GS1 Digital Link address or bracketed element string gives
 * the item's number and its origin fields; any other text gives its digits.
 */
export function readTyped(text: string): LookupReading {
  const cleaned = withoutMarks(text);
  const code = writtenCode(cleaned);
  if (!code) return { digits: joinDigitGroups(cleaned), declared: {} };
  return { digits: code.digits, gtin: code.gtin, declared: code.declared };
}

/**
 * What the scanner does with a read. Retail codes answer their 13-digit GTIN form (platforms disagree on UPC: 12
 * digits on Android, a 0-prefixed EAN-13 on some iOS versions); GS1 codes answer their bracketed element string;
 * any other text carries no product number.
 */
export function readScan(symbology: Symbology, text: string): ScanReading {
  if (text === CANCEL_ANSWER) return { kind: 'ignored' };
  const product = (answer: string): ScanReading => ({ kind: 'product', answer });
  switch (symbology) {
    case 'upc_a':
    case 'ean13':
      return product(asGtin13(text));
    case 'ean8':
      return product(text);
    case 'upc_e': {
      const upcA = expandUpcE(text);
      return product(upcA === undefined ? text : asGtin13(upcA));
    }
    case 'itf14':
      // A carton's ITF-14 is a packaging indicator digit, then the item's GTIN with a check digit of its own.
      return product(/^\d{14}$/.test(text) ? itemNumber(text) : text);
    default: {
      const code = scannedCode(text);
      return code ? product(bracketed(code)) : { kind: 'not-a-product-code' };
    }
  }
}
