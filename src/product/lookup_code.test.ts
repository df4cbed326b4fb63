/*
 * Feeds raw scanned or typed text through resolveOrigin and hands the result to productLookupCode,
 * so a row checks what the first extracts together with what the second accepts. Rows that expect
 * undefined are results for which no product is looked up; the others expect the exact code to
 * look up.
 */
import { resolveOrigin } from '@/helpers/origin';

import { productLookupCode } from './lookup_code';

describe('the code a result asks Open Food Facts about', () => {
  // A row holds a label, the text to resolve and the expected code. Length decides the form:
  // 012345678905 has 12 digits and gains a zero, while 06281000000007 has 14 and loses its leading
  // one.
  it.each<[string, string | undefined, string | undefined]>([
    ['an EAN-13', '6281000000007', '6281000000007'],
    ['an EAN-8', '40123455', '40123455'],
    ['a US drug number as a UPC-A', '312345678906', undefined],
    ['a US UPC-A, in its 13-digit form', '012345678905', '0012345678905'],
    ['a GTIN-14 with a leading zero, as its GTIN-13', '06281000000007', '6281000000007'],
    ['digits typed with marks and groups', '\u200f6 281000 000007', '6281000000007'],
    ['a GS1 Digital Link', 'https://id.gs1.org/01/06281000000007', '6281000000007'],
    ['a GS1 element string with an origin', '(01)06281000000007(422)156', '6281000000007'],
    ['a GS1 element string with a wrong check digit', '(01)06281000000008', undefined],
    ['no barcode', undefined, undefined],
    ['a cancelled scan', '-1', undefined],
    ['an empty text', '', undefined],
    ['a wrong check digit', '6281000000008', undefined],
    ['a length no GTIN has', '62810000000', undefined],
    ['letters', 'ABC-123', undefined],
    ['an internal code', '2001234567893', undefined],
    ['a coupon', '9912345678909', undefined],
    ['a book', '9780306406157', undefined],
    ['a periodical', '9771234567003', undefined],
  ])('%s: %p -> %p', (_, argument, expected) => {
    expect(productLookupCode(resolveOrigin(argument))).toBe(expected);
  });
});
