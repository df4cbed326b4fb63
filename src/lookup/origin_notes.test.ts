/*
 * Runs route arguments through `resolveOrigin` and checks the texts derived from the reading: the
 * barcode line, meaning and warning of `originNotes`, and the name `answerName` gives. Most
 * expected texts are taken from `strings`, so rewording one there does not break these tests,
 * while choosing a different one does.
 */
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';

import { resolveOrigin } from './origin';
import { answerName, originNotes } from './origin_notes';

const { registered: REGISTERED } = strings.result;
const { internal, drug, coupon, gs1Office, serial, book, noCountry } = strings.result.meanings;
/**
 * Builds the expected line from the digits as read, not as typed: blanks, marks and Arabic-Indic
 * digits in an argument are gone or converted by then.
 */
const line = strings.result.barcode;
const { checkDigitWarning: WRONG, shortNumberWarning: SHORT } = strings.result;

// The lookup writes its diagnostic line.
captureConsoleLines();

// The check digit is judged only for 8, 12, 13 or 14 digits. For 6281000000008 the first twelve
// digits call for a 7, so it gets the check digit warning; 628, 6281000 and 62810000000 have no
// GTIN length and get the short number warning instead.
describe('originNotes', () => {
  it.each([
    // what was typed or scanned, barcode line, what it means, check digit wrong
    ['6281000000007', line('6281000000007'), REGISTERED, undefined],
    ['6281000000008', line('6281000000008'), REGISTERED, WRONG],
    ['6 281000 000007', line('6281000000007'), REGISTERED, undefined],
    ['\u200f٦٢٨١٠٠٠٠٠٠٠٠٧', line('6281000000007'), REGISTERED, undefined],
    ['036000291452', line('036000291452'), REGISTERED, undefined],
    ['036000291453', line('036000291453'), REGISTERED, WRONG],
    ['4911234567890', line('4911234567890'), REGISTERED, WRONG],
    ['6281000', line('6281000'), REGISTERED, SHORT],
    ['628', line('628'), REGISTERED, SHORT],
    ['62810000000', line('62810000000'), REGISTERED, SHORT],
    ['0201234567899', line('0201234567899'), internal, undefined],
    ['0401234567895', line('0401234567895'), internal, WRONG],
    ['2001234567893', line('2001234567893'), internal, undefined],
    ['0301234567896', line('0301234567896'), drug, undefined],
    ['0501234567890', line('0501234567890'), coupon, undefined],
    ['9801234567892', line('9801234567892'), coupon, undefined],
    ['9901234567899', line('9901234567899'), coupon, undefined],
    ['9501234567891', line('9501234567891'), gs1Office, undefined],
    ['96385074', line('96385074'), gs1Office, undefined],
    ['96385075', line('96385075'), gs1Office, WRONG],
    ['9771234567898', line('9771234567898'), serial, undefined],
    ['9780306406157', line('9780306406157'), book, undefined],
    ['9791234567896', line('9791234567896'), book, undefined],
    ['1401234567892', line('1401234567892'), noCountry, undefined],
    ['16281000000004', line('16281000000004'), REGISTERED, undefined],
    ['16281000000005', line('16281000000005'), REGISTERED, WRONG],
    // a text with no product number says so in the name's place alone
    ['abc', line('abc'), undefined, undefined],
    // a warning is for a whole number only
    ['6281000000008x', line('6281000000008x'), REGISTERED, undefined],
    ['x6281000000008', line('x6281000000008'), undefined, undefined],
    ['-1', undefined, noCountry, undefined],
    ['', undefined, noCountry, undefined],
  ])('for %j: the line %j, the meaning %j, the warning %j', (argument, barcode, meaning, warning) => {
    // `toEqual` treats an undefined property as absent, so a note may be left out of the object or
    // set to undefined.
    expect(originNotes(resolveOrigin(argument))).toEqual({ barcode, meaning, warning });
  });

  // The table above builds its expected lines with `line` itself, so only this test pins the
  // characters written. U+2066 opens the isolate and U+2069 closes it; without them the
  // surrounding right-to-left text could affect how the digits are placed.
  it('writes the barcode line as the label and the digits in a left-to-right isolate', () => {
    expect(line('6281000000007')).toBe(`${strings.result.barcodeLabel}\u20666281000000007\u2069`);
  });
});

// An empty argument and a text without a product number are named differently: the first gets the
// label of an unknown number, the second `noProductNumber`. The link counts as the second, as its
// path has no `/01/` followed by a GTIN.
describe('answerName', () => {
  it.each([
    ['6281000000007', 'السعودية'],
    ['9780306406157', strings.result.numberLabels.book],
    ['1401234567892', strings.result.numberLabels.unknown],
    ['', strings.result.numberLabels.unknown],
    ['https://example.test/news', strings.result.noProductNumber],
    ['hello', strings.result.noProductNumber],
  ])('names %j %j', (argument, name) => {
    expect(answerName(resolveOrigin(argument))).toBe(name);
  });
});
