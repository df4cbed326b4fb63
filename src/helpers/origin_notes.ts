import { gs1CheckDigit } from './gtin';
import type { Origin } from './origin';

export const REGISTERED_NOTE = 'يدل الباركود على البلد الذي سُجّل فيه، وقد يُصنع المنتج في بلد آخر.';
export const CHECK_DIGIT_WARNING = 'تنبيه: رقم التحقق في هذا الباركود غير صحيح، تأكد من الرقم.';

const INTERNAL = 'رمز داخلي يضعه المتجر أو الشركة، مثل رموز المنتجات الموزونة، ولا يدل على بلد.';
const DRUG = 'رقم دواء مسجّل في الولايات المتحدة.';
const COUPON = 'رقم قسيمة أو إيصال، ولا يدل على بلد.';
const GS1_OFFICE = 'رقم يصدره مكتب GS1 العالمي، ولا يدل على بلد.';
const SERIAL = 'رقم دورية (ISSN)، ولا يدل على بلد.';
const BOOK = 'رقم كتاب (ISBN)، ولا يدل على بلد.';
const NO_COUNTRY = 'لا يطابق هذا الرقم أي بلد معروف.';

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

const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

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
export function originNotes({ digits, myNum, country }: Origin): OriginNotes {
  const meaning =
    country.code !== 'unknown'
      ? REGISTERED_NOTE
      : (MEANINGS.find(([start, end]) => start <= myNum && myNum <= end)?.[2] ?? NO_COUNTRY);
  return {
    barcode:
      digits === '' || digits === '-1'
        ? undefined
        : `الباركود: ${LEFT_TO_RIGHT_ISOLATE}${digits}${POP_DIRECTIONAL_ISOLATE}`,
    meaning,
    checkDigitWrong: hasWrongCheckDigit(digits),
  };
}
