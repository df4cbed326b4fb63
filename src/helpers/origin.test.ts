import { countryList } from '@/db/country_list';
import { captureConsoleLines } from '@/testing/console_lines';

import { choosableCountries, flagImagePath, resolveOrigin } from './origin';

const fullWidth = (digits: string) =>
  digits.replace(/\d/g, (digit) => String.fromCharCode(0xff10 + Number(digit)));

describe('resolveOrigin', () => {
  const log = captureConsoleLines();

  it.each([
    // argument, myNum, row
    ['-1', 491, 8],
    ['6281000000007', 628, 78],
    ['abc123', 491, 8],
    ['-01', 491, 8],
    ['-05123', -5, 0],
    ['+62', 62, 144],
    ['4901234567894', 490, 40],
    ['4501234567890', 450, 20],
    ['3901234567890', 390, 18],
    ['977', 977, 138],
    ['3001234567890', 300, 11],
    ['379', 379, 11],
    ['0001234567895', 0, 143],
    ['0191234567890', 19, 143],
    ['0601234567890', 60, 144],
    ['1001234567890', 100, 9],
    ['1391234567890', 139, 9],
    ['1401234567890', 140, 0],
    ['7461234567890', 746, 92],
    ['8991234567890', 899, 128],
    // shorter than three characters, or missing: no number
    ['', 491, 8],
    ['62', 491, 8],
    ['7', 491, 8],
    [undefined, 491, 8],
    // blanks around the text are ignored
    [' 6281000000007', 628, 78],
    ['\t6281000000007 \n', 628, 78],
    ['   ', 491, 8],
    // a 12-digit UPC-A reads the prefix of its 13-digit form
    ['036000291452', 3, 143],
    ['628100000000', 62, 144],
    // 13 digits stay as they are
    ['0360002914526', 36, 148],
    // Arabic-Indic and Persian digits name the same prefix
    ['٦٢٨١٠٠٠٠٠٠٠٠٧', 628, 78],
    ['۶۲۸۱۰۰۰۰۰۰۰۰۷', 628, 78],
  ])('%j gives myNum %i and row %i', (argument, myNum, row) => {
    const origin = resolveOrigin(argument);
    expect(origin.myNum).toBe(myNum);
    expect(origin.country).toBe(countryList()[row]);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
  });

  type Entry = number | readonly [code: string, name: string];
  const rows = countryList();

  it.each<[string | undefined, string, number, Entry]>([
    // argument, what the table alone gave, myNum, the entry now
    // Japan's 491-499, shadowed by row 8; "no number" keeps row 8
    ['4911234567890', 'row 8, unknown', 491, 40],
    ['4991234567890', 'row 8, unknown', 499, 40],
    ['491', 'row 8, unknown', 491, 40],
    [' 491 ', 'row 8, unknown', 491, 40],
    ['-1', 'row 8, unknown', 491, 8],
    ['-01', 'row 8, unknown', 491, 8],
    ['abc', 'row 8, unknown', 491, 8],
    ['49', 'row 8, unknown', 491, 8],
    [undefined, 'row 8, unknown', 491, 8],
    ['4901234567894', 'row 40, JP', 490, 40],
    // prefixes GS1 has assigned that the table left to an unknown entry
    ['5601234567890', 'row 0, unknown', 560, ['PT', 'البرتغال']],
    ['6051234567890', 'row 0, unknown', 605, ['UG', 'أوغندا']],
    ['6061234567890', 'row 0, unknown', 606, ['AO', 'أنغولا']],
    ['6071234567892', 'row 0, unknown', 607, ['OM', 'سلطنة عمان']],
    ['6311234567890', 'row 0, unknown', 631, ['NA', 'ناميبيا']],
    ['6321234567890', 'row 0, unknown', 632, ['RW', 'رواندا']],
    ['6801234567890', 'row 0, unknown', 680, ['CN', 'الصين']],
    ['6811234567890', 'row 0, unknown', 681, ['CN', 'الصين']],
    ['8811234567890', 'row 0, unknown', 881, ['KR', 'كوريا الجنوبية']],
    ['8871234567890', 'row 0, unknown', 887, ['LA', 'لاوس']],
    ['9791234567896', 'row 0, unknown', 979, 139],
    ['9780306406157', 'row 139, ISBN', 978, 139],
    ['6821234567890', 'row 0, unknown', 682, 0],
    // typed text: invisible marks, full-width digits, digit groups as printed under the bars
    ['\u200f6281000000007', 'row 8, unknown', 628, 78],
    ['62\u200b81000000007', 'row 8, unknown', 628, 78],
    ['\u2066\u061c6281000000007\u2069\u202c', 'row 8, unknown', 628, 78],
    ['\ufeff607123456789\u200e2', 'row 0, unknown', 607, ['OM', 'سلطنة عمان']],
    [fullWidth('6281000000007'), 'row 8, unknown', 628, 78],
    ['6 281000 000007', 'row 8, unknown', 628, 78],
    ['0 36000 29145 2', 'row 8, unknown', 3, 143],
    ['0\u00a036000\u00a029145\u00a02', 'row 8, unknown', 3, 143],
    ['4 91', 'row 8, unknown', 491, 40],
    // any run of blanks between digit groups joins them, but only between digits
    ['6  281000 000007', 'row 8, unknown', 628, 78],
    ['6\u2009281000\t000007', 'row 8, unknown', 628, 78],
    ['6 28 x', 'row 8, unknown', 491, 8],
    // a GS1 code's product number, not the text's first characters
    ['https://id.gs1.org/01/16281000000004', 'row 8, unknown', 628, 78],
    ['(01)04901234567894(422)156', 'row 8, unknown', 490, 40],
  ])('%j: was %s, now myNum %i and entry %j', (argument, _before, myNum, entry) => {
    const { country } = resolveOrigin(argument);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
    if (typeof entry === 'number') expect(country).toBe(rows[entry]);
    else expect([country.code, country.name]).toEqual(entry);
  });

  it.each([
    ['-1', ''],
    ['', ''],
    [undefined, ''],
    ['  6281000000007 ', '6281000000007'],
    ['\u200f٦٢٨١٠٠٠٠٠٠٠٠٧', '6281000000007'],
    [fullWidth('6281000000007'), '6281000000007'],
    ['6 281000 000007', '6281000000007'],
    ['6  281000 000007', '6281000000007'],
    ['(01)04901234567894(422)156', '4901234567894'],
    ['abc 123', 'abc 123'],
  ])('reads %j as the digits %j', (argument, digits) => {
    expect(resolveOrigin(argument).digits).toBe(digits);
  });

  // Typed text the search tab passes on as it is: a lookup of any of it answers, and answers no country for
  // text that is no barcode.
  it.each([
    ['a 10,000-character paste', '628'.padEnd(10_000, '0'), 628, 78],
    ['emoji', '🇸🇦🛒', 491, 8],
    ['markup', '<img src=x onerror=alert(1)>', 491, 8],
    ['a script', '<script>alert(1)</script>', 491, 8],
  ])('%s gives myNum %i and row %i', (_, argument, myNum, row) => {
    const origin = resolveOrigin(argument);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
    expect(origin.country).toBe(countryList()[row]);
  });

  it.each([
    ['-1', '491'],
    [' 628 ', ' 628 '],
    ['036000291452', '036000291452'],
    [undefined, ''],
  ])('keeps %j as the barcode %j', (argument, barcode) => {
    expect(resolveOrigin(argument).barcode).toBe(barcode);
  });
});

describe('choosableCountries', () => {
  const rows = countryList();
  it.each([
    ['row 8, the answer for no number', rows[8], true],
    ['row 139, which also answers 979', rows[139], true],
    ['row 12 (MC), behind FR over 300-379', rows[12], false],
    ['row 53 (FO), behind DK over 570-579', rows[53], false],
  ])('%s', (_, row, chosen) => {
    expect(choosableCountries().includes(row)).toBe(chosen);
  });

  it('holds the assigned prefixes once each', () => {
    const codes = choosableCountries().map((country) => country.code);
    for (const code of ['PT', 'UG', 'AO', 'OM', 'NA', 'RW', 'LA'])
      expect(codes.filter((c) => c === code)).toHaveLength(1);
  });
});

describe('flagImagePath', () => {
  it.each([
    [78, 'assets/flags/sa.png'],
    [143, 'assets/flags/us.png'],
    [0, 'assets/flags/unknown.png'],
    [92, 'assets/flags/dom.png'],
    [128, 'assets/flags/id.png'],
    [18, 'assets/flags/xk.png'],
  ])('row %i uses %s', (row, path) => {
    expect(flagImagePath(countryList()[row])).toBe(path);
  });
});
