import { gs1CheckDigit } from '@/helpers/gtin';
import type { Origin } from '@/helpers/origin';

/**
 * The GTIN to ask Open Food Facts about for a result, in its 13-digit form where it has one; undefined for a
 * result that names no product: no barcode, not a GTIN, a wrong check digit (a misread), or a prefix that
 * stands for no country (internal codes, coupons, drug numbers, books and periodicals).
 */
export function productLookupCode({ digits, country }: Origin): string | undefined {
  if (!/^(?:\d{8}|\d{12,14})$/.test(digits)) return undefined;
  if (gs1CheckDigit(digits.slice(0, -1)) !== digits.slice(-1)) return undefined;
  if (country.code === 'unknown') return undefined;
  if (digits.length === 12) return `0${digits}`;
  return digits.length === 14 && digits.startsWith('0') ? digits.slice(1) : digits;
}
