import { countryList } from '@/db/country_list';

import { flagImagePath, resolveOrigin } from './origin';


describe('resolveOrigin', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    // argument, myNum, row
    ['-1', 491, 8],
    ['6281000000007', 628, 78],
    ['abc123', 491, 8],
    ['-01', 491, 8],
    ['-05123', -5, 0],
    ['+62', 62, 144],
    ['4901234567894', 490, 40],
    ['4911234567890', 491, 8],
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
    ['5601234567890', 560, 0],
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
    expect(log.mock.calls).toEqual([[`myNum = ${myNum}`]]);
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
