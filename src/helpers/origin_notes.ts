import { strings } from '@/strings';

import { CANCEL_ANSWER } from './cancel_answer';
import { gs1CheckDigit } from './gtin';
import type { Origin } from './origin';

const {
  internal: INTERNAL,
  drug: DRUG,
  coupon: COUPON,
  gs1Office: GS1_OFFICE,
  serial: SERIAL,
  book: BOOK,
} = strings.result.meanings;

// What a prefix without a country stands for, by inclusive prefix range.
const MEANINGS: readonly (readonly [number, number, string])[] = [
  [20, 29, INTERNAL],
  [40, 49, INTERNAL],
  [200, 299, INTERNAL],
  [30, 39, DRUG],
  [50, 59, COUPON],
  [980, 984, COUPON],
  [990, 999, COUPON],
  [950, 951, GS1_OFFICE],
  [960, 969, GS1_OFFICE],
  [977, 977, SERIAL],
  [978, 979, BOOK],
];

export type OriginNotes = {
  /** "الباركود: " and the digits, isolated left to right so an RTL line keeps their order; absent with no barcode. */
  barcode?: string;
  meaning: string;
  checkDigitWrong: boolean;
};

function hasWrongCheckDigit(digits: string): boolean {
  if (!/^(?:\d{8}|\d{12,14})$/.test(digits)) return false;
  return gs1CheckDigit(digits.slice(0, -1)) !== digits.slice(-1);
}

/** The lines the result screen shows under the name and flag: the barcode, what it means, a check-digit warning. */
export function originNotes({ digits, gtin, myNum, country }: Origin): OriginNotes {
  const meaning =
    country.code !== 'unknown'
      ? strings.result.registered
      : (MEANINGS.find(([start, end]) => start <= myNum && myNum <= end)?.[2] ??
        strings.result.meanings.noCountry);
  return {
    barcode: digits === '' || digits === CANCEL_ANSWER ? undefined : strings.result.barcode(digits),
    meaning,
    checkDigitWrong: hasWrongCheckDigit(gtin ?? digits),
  };
}
