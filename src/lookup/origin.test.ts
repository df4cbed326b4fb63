import { captureConsoleLines } from '@/testing/console_lines';

import { choosableCountries, flagImagePath, resolveOrigin } from './origin';

const fullWidth = (digits: string) =>
  digits.replace(/\d/g, (digit) => String.fromCharCode(0xff10 + Number(digit)));

describe('resolveOrigin', () => {
  const log = captureConsoleLines();

  it.each([
    // argument, myNum, the entry's code
    ['-1', 491, 'unknown'],
    ['6281000000007', 628, 'SA'],
    ['abc123', 491, 'unknown'],
    ['-01', 491, 'unknown'],
    ['-05123', -5, 'unknown'],
    ['+62', 62, 'CA'],
    ['4901234567894', 490, 'JP'],
    ['4501234567890', 450, 'JP'],
    ['3901234567890', 390, 'XK'],
    ['977', 977, 'unknown'],
    ['3001234567890', 300, 'FR'],
    ['379', 379, 'FR'],
    ['0001234567895', 0, 'US'],
    ['0191234567890', 19, 'US'],
    ['0601234567890', 60, 'CA'],
    ['1001234567890', 100, 'US'],
    ['1391234567890', 139, 'US'],
    ['1401234567890', 140, 'unknown'],
    ['7461234567890', 746, 'DOM'],
    ['8991234567890', 899, 'id'],
    // shorter than three characters, or missing: no number
    ['', 491, 'unknown'],
    ['62', 491, 'unknown'],
    ['7', 491, 'unknown'],
    [undefined, 491, 'unknown'],
    // blanks around the text are ignored
    [' 6281000000007', 628, 'SA'],
    ['\t6281000000007 \n', 628, 'SA'],
    ['   ', 491, 'unknown'],
    // a 12-digit UPC-A reads the prefix of its 13-digit form
    ['036000291452', 3, 'US'],
    ['628100000000', 62, 'CA'],
    // 13 digits stay as they are
    ['0360002914526', 36, 'unknown'],
    // Arabic-Indic and Persian digits name the same prefix
    ['٦٢٨١٠٠٠٠٠٠٠٠٧', 628, 'SA'],
    ['۶۲۸۱۰۰۰۰۰۰۰۰۷', 628, 'SA'],
  ])('%j gives myNum %i and the entry %s', (argument, myNum, code) => {
    const origin = resolveOrigin(argument);
    expect(origin.myNum).toBe(myNum);
    expect(origin.country.code).toBe(code);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
  });

  type Entry = string | readonly [code: string, name: string];

  it.each<[string | undefined, number, Entry]>([
    // argument, myNum, the entry: Japan's 491-499 past the table's unknown row; "no number" stays unknown
    ['4911234567890', 491, 'JP'],
    ['4991234567890', 499, 'JP'],
    ['491', 491, 'JP'],
    [' 491 ', 491, 'JP'],
    ['-1', 491, 'unknown'],
    ['-01', 491, 'unknown'],
    ['abc', 491, 'unknown'],
    ['49', 491, 'unknown'],
    [undefined, 491, 'unknown'],
    ['4901234567894', 490, 'JP'],
    // prefixes GS1 has assigned that the table left to an unknown entry
    ['5601234567890', 560, ['PT', 'البرتغال']],
    ['6051234567890', 605, ['UG', 'أوغندا']],
    ['6061234567890', 606, ['AO', 'أنغولا']],
    ['6071234567892', 607, ['OM', 'سلطنة عمان']],
    ['6311234567890', 631, ['NA', 'ناميبيا']],
    ['6321234567890', 632, ['RW', 'رواندا']],
    ['6801234567890', 680, ['CN', 'الصين']],
    ['6811234567890', 681, ['CN', 'الصين']],
    ['8811234567890', 881, ['KR', 'كوريا الجنوبية']],
    ['8871234567890', 887, ['LA', 'لاوس']],
    ['9791234567896', 979, 'unknown'],
    ['9780306406157', 978, 'unknown'],
    ['6821234567890', 682, 'unknown'],
    // typed text: invisible marks, full-width digits, digit groups as printed under the bars
    ['\u200f6281000000007', 628, 'SA'],
    ['62\u200b81000000007', 628, 'SA'],
    ['\u2066\u061c6281000000007\u2069\u202c', 628, 'SA'],
    ['\ufeff607123456789\u200e2', 607, ['OM', 'سلطنة عمان']],
    [fullWidth('6281000000007'), 628, 'SA'],
    ['6 281000 000007', 628, 'SA'],
    ['0 36000 29145 2', 3, 'US'],
    ['0\u00a036000\u00a029145\u00a02', 3, 'US'],
    ['4 91', 491, 'JP'],
    // any run of blanks between digit groups joins them, but only between digits
    ['6  281000 000007', 628, 'SA'],
    ['6\u2009281000\t000007', 628, 'SA'],
    ['6 28 x', 491, 'unknown'],
    // a GS1 code's product number, not the text's first characters
    ['https://id.gs1.org/01/16281000000004', 628, 'SA'],
    ['(01)04901234567894(422)156', 490, 'JP'],
  ])('%j gives myNum %i and the entry %j', (argument, myNum, entry) => {
    const { country } = resolveOrigin(argument);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
    if (typeof entry === 'string') expect(country.code).toBe(entry);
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
    ['6281000000007\nبلد المنشأ: ألمانيا', '6281000000007'],
  ])('reads %j as the digits %j', (argument, digits) => {
    expect(resolveOrigin(argument).digits).toBe(digits);
  });

  // Typed text the search tab passes on as it is: a lookup of any of it answers, and answers no country for
  // text that is no barcode.
  it.each([
    ['a 10,000-character paste', '628'.padEnd(10_000, '0'), 628, 'SA'],
    ['emoji', '🇸🇦🛒', 491, 'unknown'],
    ['markup', '<img src=x onerror=alert(1)>', 491, 'unknown'],
    ['a script', '<script>alert(1)</script>', 491, 'unknown'],
  ])('%s gives myNum %i and the entry %s', (_, argument, myNum, code) => {
    const origin = resolveOrigin(argument);
    expect(log.calls()).toEqual([[`myNum = ${myNum}`]]);
    expect(origin.country.code).toBe(code);
  });

  it.each([
    ['-1', '491'],
    [' 628 ', '628'],
    ['036000291452', '036000291452'],
    [undefined, ''],
  ])('keeps %j as the barcode %j', (argument, barcode) => {
    expect(resolveOrigin(argument).barcode).toBe(barcode);
  });
});

describe('choosableCountries', () => {
  it('holds every entry lookup can answer, once each, and none of the rows always shadowed', () => {
    const codes = choosableCountries().map((country) => country.code);
    expect(codes).toEqual(expect.arrayContaining(['unknown', 'SA', 'JP', 'FR', 'US', 'DE']));
    for (const code of ['PT', 'UG', 'AO', 'OM', 'NA', 'RW', 'LA'])
      expect(codes.filter((c) => c === code)).toHaveLength(1);
    for (const code of ['MC', 'LU', 'FO', 'GL', 'LI', 'SM', 'VA', 'AD']) expect(codes).not.toContain(code);
  });
});

describe('flagImagePath', () => {
  it.each([
    ['SA', 'assets/flags/sa.png'],
    ['unknown', 'assets/flags/unknown.png'],
    ['DOM', 'assets/flags/dom.png'],
    ['id', 'assets/flags/id.png'],
  ])('%s uses %s', (code, path) => {
    expect(flagImagePath({ code })).toBe(path);
  });

  it('names the flag of the entry a prefix reads', () => {
    expect(flagImagePath(resolveOrigin('3901234567890').country)).toBe('assets/flags/xk.png');
  });
});
