/*
 * Follows a typed or scanned text through resolveOrigin and then originNotes, comparing the
 * barcode line, the meaning and the check-digit flag that come out. Expected wording is taken from
 * the same strings object the code uses, so the table tests which text is chosen. Only the last
 * test pins down how the barcode line itself is built.
 */
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';

import { resolveOrigin } from './origin';
import { originNotes } from './origin_notes';

const { registered: REGISTERED } = strings.result;
const { internal, drug, coupon, gs1Office, serial, book, noCountry } = strings.result.meanings;
const line = strings.result.barcode;

// The lookup writes its diagnostic line.
captureConsoleLines();

describe('originNotes', () => {
  // Prefix 491 typed in a barcode resolves to Japan's entry through sameAs 490, so 4911234567890
  // counts as registered. Text with no readable prefix, such as abc, also ends with myNum 491 but
  // takes the table's unknown row, hence noCountry. For 036000291453 the prefix comes from the
  // 13-digit form (003), while the check digit is tested on the twelve digits as typed. Seven
  // digits, as in 6281000, are no GTIN length, so no warning is given.
  it.each([
    // what was typed or scanned, barcode line, what it means, check digit wrong
    ['6281000000007', line('6281000000007'), REGISTERED, false],
    ['6281000000008', line('6281000000008'), REGISTERED, true],
    ['6 281000 000007', line('6281000000007'), REGISTERED, false],
    ['\u200f٦٢٨١٠٠٠٠٠٠٠٠٧', line('6281000000007'), REGISTERED, false],
    ['036000291452', line('036000291452'), REGISTERED, false],
    ['036000291453', line('036000291453'), REGISTERED, true],
    ['4911234567890', line('4911234567890'), REGISTERED, true],
    ['6281000', line('6281000'), REGISTERED, false],
    ['0201234567899', line('0201234567899'), internal, false],
    ['0401234567895', line('0401234567895'), internal, true],
    ['2001234567893', line('2001234567893'), internal, false],
    ['0301234567896', line('0301234567896'), drug, false],
    ['0501234567890', line('0501234567890'), coupon, false],
    ['9801234567892', line('9801234567892'), coupon, false],
    ['9901234567899', line('9901234567899'), coupon, false],
    ['9501234567891', line('9501234567891'), gs1Office, false],
    ['96385074', line('96385074'), gs1Office, false],
    ['96385075', line('96385075'), gs1Office, true],
    ['9771234567898', line('9771234567898'), serial, false],
    ['9780306406157', line('9780306406157'), book, false],
    ['9791234567896', line('9791234567896'), book, false],
    ['1401234567892', line('1401234567892'), noCountry, false],
    ['16281000000004', line('16281000000004'), noCountry, false],
    ['16281000000005', line('16281000000005'), noCountry, true],
    ['abc', line('abc'), noCountry, false],
    // a wrong check digit is looked for in a whole number only
    ['6281000000008x', line('6281000000008x'), REGISTERED, false],
    ['x6281000000008', line('x6281000000008'), noCountry, false],
    ['-1', undefined, noCountry, false],
    ['', undefined, noCountry, false],
  ])(
    'for %j: the line %j, the meaning %j, a wrong check digit %p',
    (argument, barcode, meaning, checkDigitWrong) => {
      expect(originNotes(resolveOrigin(argument))).toEqual({ barcode, meaning, checkDigitWrong });
    },
  );

  it('writes the barcode line as the label and the digits in a left-to-right isolate', () => {
    // The rows above build their expected line with this same function and would not notice a
    // change in it, so the label and both isolate characters are spelled out here.
    expect(line('6281000000007')).toBe(`${strings.result.barcodeLabel}\u20666281000000007\u2069`);
  });
});
