import { strings } from '@/strings';

import { CANCEL_ANSWER } from './cancel_answer';
import { gs1CheckDigit } from './gtin';
import type { Origin } from './origin';
import { type EntryKind, entryKind } from './prefix_ranges';

const { meanings } = strings.result;

// What each kind of answer means, under the name and the flag.
const MEANINGS: Record<EntryKind, string> = {
  country: strings.result.registered,
  internal: meanings.internal,
  drug: meanings.drug,
  coupon: meanings.coupon,
  gs1Office: meanings.gs1Office,
  serial: meanings.serial,
  book: meanings.book,
  unknown: meanings.noCountry,
};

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
  const meaning = MEANINGS[entryKind(country, myNum)];
  return {
    barcode: digits === '' || digits === CANCEL_ANSWER ? undefined : strings.result.barcode(digits),
    meaning,
    checkDigitWrong: hasWrongCheckDigit(gtin ?? digits),
  };
}
