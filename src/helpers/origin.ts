import { countryList } from '@/db/country_list';
import type { Country } from '@/models/country';

export type Origin = {
  barcode: string;
  myNum: number;
  country: Country;
};

const NO_BARCODE = '-1';
const FALLBACK_PREFIX = 491;
const PREFIX_LENGTH = 3;

// Arabic keyboards type Arabic-Indic (and Persian) digits; they name the same prefix as ASCII ones.
function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

function prefixText(barcode: string): string | undefined {
  const text = toAsciiDigits(barcode.trim());
  if (text.length < PREFIX_LENGTH) return undefined;
  // A 12-digit code is a UPC-A: its GS1 prefix is that of its 13-digit form, which begins with 0.
  if (/^\d{12}$/.test(text)) return `0${text.slice(0, 2)}`;
  return text.slice(0, PREFIX_LENGTH);
}

function readPrefix(barcode: string): number {
  const text = prefixText(barcode);
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return FALLBACK_PREFIX;
  const value = Number.parseInt(text, 10);
  return value === -1 ? FALLBACK_PREFIX : value;
}

/** Turns a route argument into the prefix number and the first table row whose range holds it (row 0 if none). */
export function resolveOrigin(argument: string | undefined): Origin {
  const given = argument ?? '';
  const barcode = given === NO_BARCODE ? String(FALLBACK_PREFIX) : given;
  const myNum = readPrefix(barcode);
  console.log(`myNum = ${myNum}`);
  const rows = countryList();
  const country = rows.find((row) => row.rangeStart <= myNum && myNum <= row.rangeEnd) ?? rows[0];
  return { barcode, myNum, country };
}

export function flagImagePath(country: Country): string {
  return `assets/flags/${country.code.toLowerCase()}.png`;
}
