import { gs1CheckDigit } from '@/helpers/gtin';
import type { Origin } from '@/helpers/origin';

const GTIN = /^(?:\d{8}|\d{12,14})$/;

function isGtin(digits: string): boolean {
  return GTIN.test(digits) && gs1CheckDigit(digits.slice(0, -1)) === digits.slice(-1);
}

/**
 * The GTIN to ask Open Food Facts about for a result, in its 13-digit form where it has one; undefined for a
 * result that names no product: no barcode, not a GTIN, a wrong check digit (a misread), or a prefix that
 * stands for no country (internal codes, coupons, drug numbers, books and periodicals).
 */
export function productLookupCode({
  digits,
  gtin,
  country,
}: Pick<Origin, 'digits' | 'gtin'> & { country: Pick<Origin['country'], 'code'> }): string | undefined {
  // A GS1 code's own GTIN carries the check digit to trust; its digits are the item's number lookup reads.
  if (!isGtin(gtin ?? digits) || !GTIN.test(digits)) return undefined;
  if (country.code === 'unknown') return undefined;
  if (digits.length === 12) return `0${digits}`;
  return digits.length === 14 && digits.startsWith('0') ? digits.slice(1) : digits;
}
