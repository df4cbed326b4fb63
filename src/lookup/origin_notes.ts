import { strings } from '@/strings';

import type { CodeReading } from './reading';
import type { EntryKind } from './special_ranges';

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
  /** What the answer means; absent where the answer's name already says all there is. */
  meaning?: string;
  /** Why the number may not be the product's: a wrong check digit, too few digits. */
  warning?: string;
};

/** A text that carries no product number, answered by the fallback entry. */
function isNoProductText({ kind, entryKind }: CodeReading): boolean {
  return kind === 'not-a-product-code' && entryKind === 'unknown';
}

/** The answer's name: the country's, else what the number is (or that the text carries none). */
export function answerName(reading: CodeReading): string {
  if (reading.entryKind === 'country') return reading.country.name;
  if (isNoProductText(reading)) return strings.result.noProductNumber;
  return strings.result.numberLabels[reading.entryKind];
}

function warningOf({ check }: CodeReading): string | undefined {
  if (check === 'wrong-check-digit') return strings.result.checkDigitWarning;
  if (check === 'too-short') return strings.result.shortNumberWarning;
  return undefined;
}

/** The lines the result screen shows under the name and flag: the barcode, what it means, a warning. */
export function originNotes(reading: CodeReading): OriginNotes {
  return {
    barcode: reading.digits === '' ? undefined : strings.result.barcode(reading.digits),
    meaning: isNoProductText(reading) ? undefined : MEANINGS[reading.entryKind],
    warning: warningOf(reading),
  };
}
