import { readCode, readingAsText, readScan, type CodeReading, type CodeSource } from './reading';

const GS = '\u001d';
const NONE = { kind: 'not-a-product-code' };
const product = (answer: string) => ({ kind: 'product', answer });

describe('readScan', () => {
  it.each([
    // symbology, as read, what the scanner does
    ['upc_a', '036000291452', product('0036000291452')],
    ['upc_a', '0036000291452', product('0036000291452')],
    ['upc_a', '03600029145', product('03600029145')],
    // UPC-E: the last of the six digits picks where the zeros go
    ['upc_e', '01234505', product('0012000003455')],
    ['upc_e', '04252614', product('0042100005264')],
    ['upc_e', '01234521', product('0012200003451')],
    ['upc_e', '01234531', product('0012300000451')],
    ['upc_e', '01234543', product('0012340000053')],
    ['upc_e', '01234565', product('0012345000065')],
    ['upc_e', '01234596', product('0012345000096')],
    ['upc_e', '11234562', product('0112345000062')],
    // without a check digit, or without number system and check digit: the check digit is computed
    ['upc_e', '0123456', product('0012345000065')],
    ['upc_e', '123456', product('0012345000065')],
    ['upc_e', '12345', product('12345')],
    ['upc_e', '2123456X', product('2123456X')],
    ['upc_e', 'x0123456', product('x0123456')],
    ['ean13', '6281000000007', product('6281000000007')],
    ['ean13', '0036000291452', product('0036000291452')],
    ['ean13', '036000291452', product('0036000291452')],
    ['ean13', 'x036000291452', product('x036000291452')],
    ['ean8', '96385074', product('96385074')],
    // ITF-14: the item's GTIN-13 without the packaging indicator, with its own check digit
    ['itf14', '16281000000004', product('6281000000007')],
    ['itf14', '00012345600012', product('0012345600012')],
    // ITF has no check of its own: a wrong check digit or a letter is a misread, and the scanner goes on
    ['itf14', '16281000000005', { kind: 'ignored' }],
    ['itf14', '1628100000000X', { kind: 'ignored' }],
    ['ean13', '', product('')],
    // "-1" is the cancel answer: such a read is ignored and the scanner goes on
    ['code39', '-1', { kind: 'ignored' }],
    ['code128', '-1', { kind: 'ignored' }],
    ['qr', '-1', { kind: 'ignored' }],
    // Code 128, Code 39 and the rest carry a product number only as a GS1 element string with AI 01
    ['code128', '6289912345', NONE],
    ['code128', 'ABC-12345', NONE],
    ['code128', '036000291452', NONE],
    ['code39', 'ABC-123', NONE],
    ['code39', '-12', NONE],
    ['codabar', 'A40156B', NONE],
    // GS1-128 labels, as decoders report them: with or without the symbology identifier or a leading FNC1
    ['code128', '011628100000000410LOT42', product('(01)16281000000004')],
    ['code128', `]C10116281000000004${GS}10LOT42`, product('(01)16281000000004')],
    ['code128', `${GS}011628100000000437${GS}`, product('(01)16281000000004')],
    ['code128', '(01)16281000000004(37)12', product('(01)16281000000004')],
    // a wrong check digit in AI 01 is a misread or no product code, marked or not
    ['code128', '0116281000000005', NONE],
    ['code128', ']C10116281000000005', NONE],
    ['datamatrix', ']d20104901234567895422156', NONE],
    ['qr', 'https://id.gs1.org/01/09506000134353', NONE],
    ['qr', '(01)04901234567895(422)156', NONE],
    ['qr', 'https://news.example.com/archive/01/12345671', NONE],
    // a separator right after the identifier, doubled separators, a separator after a fixed-length value
    [
      'code128',
      `]C1${GS}0116281000000004${GS}${GS}10LOT${GS}${GS}422156`,
      product('(01)16281000000004(422)156'),
    ],
    ['datamatrix', `0104901234567894${GS}422156`, product('(01)04901234567894(422)156')],
    // fixed lengths beyond the predefined table keep the fields after them: 410 (13 digits), 7003 (10), 8005 (6)
    ['datamatrix', ']d201049012345678944101234567890123422156', product('(01)04901234567894(422)156')],
    ['datamatrix', ']d2010490123456789470032712312359422156', product('(01)04901234567894(422)156')],
    ['datamatrix', ']d201049012345678948005123456422156', product('(01)04901234567894(422)156')],
    // a 422 longer than three digits is dropped, never cut
    ['datamatrix', ']d201049012345678944229387', product('(01)04901234567894')],
    ['datamatrix', `]d20104901234567894422938${GS}10AB`, product('(01)04901234567894(422)938')],
    // a variable value longer than its AI allows ends the reading there
    ['datamatrix', `]d2010490123456789410${'A'.repeat(21)}${GS}422156`, product('(01)04901234567894')],
    // GS1 DataMatrix and GS1 QR
    ['datamatrix', `]d201049012345678941727123110AB12${GS}422156`, product('(01)04901234567894(422)156')],
    ['datamatrix', `01049012345678941727123110AB12${GS}422156`, product('(01)04901234567894(422)156')],
    ['qr', ']Q30104901234567894422156', product('(01)04901234567894(422)156')],
    ['qr', '0104901234567894422156', product('(01)04901234567894(422)156')],
    // 422, 424 and 426 are three digits even when the separator after them is missing
    [
      'datamatrix',
      '01049012345678944221564263924243921727',
      product('(01)04901234567894(422)156(424)392(426)392'),
    ],
    [
      'datamatrix',
      `]d20104901234567894423156392840${GS}424392`,
      product('(01)04901234567894(423)156392840(424)392'),
    ],
    // malformed origin fields are left out, the product number stays
    ['datamatrix', ']d2010490123456789442215A', product('(01)04901234567894')],
    ['datamatrix', `]d2010490123456789442315639${GS}`, product('(01)04901234567894')],
    ['datamatrix', ']d20104901234567894424', product('(01)04901234567894')],
    // truncated, no AI 01, a GTIN with letters, two AI 01
    ['datamatrix', ']d2010490123', NONE],
    ['datamatrix', ']d20104901234567894172712', product('(01)04901234567894')],
    ['datamatrix', ']d21727123110AB12', NONE],
    ['datamatrix', ']d201049012345678AB', NONE],
    ['datamatrix', ']d201049012345678940104901234567894', NONE],
    ['datamatrix', 'hello', NONE],
    ['datamatrix', '', NONE],
    // Digital Link addresses in a QR code
    ['qr', 'https://id.gs1.org/01/09506000134352', product('(01)09506000134352')],
    ['qr', 'HTTP://brand.example/01/09506000134352', product('(01)09506000134352')],
    ['qr', 'https://example.test', NONE],
    ['qr', 'https://example.test/shop/01/offers', NONE],
    ['qr', 'WIFI:S:home;T:WPA;P:secret;;', NONE],
  ])('%s %j: %j', (symbology, read, reading) => {
    expect(readScan(symbology, read)).toEqual(reading);
  });
});

type Expected = Partial<
  Pick<CodeReading, 'kind' | 'digits' | 'gtin' | 'item' | 'declared' | 'check' | 'lookupCode'>
> & {
  code: string;
};

describe('readCode', () => {
  const DL = 'https://id.gs1.org/01/09506000134352';
  const saudi = (digits: string, more: Partial<Expected> = {}): Expected => ({
    kind: 'product',
    digits,
    code: 'SA',
    check: 'valid',
    ...more,
  });

  it.each<[string, string, CodeSource, Expected]>([
    // what the text is, the text, where it came from, what lookup reads
    [
      'an EAN-13',
      '6281000000007',
      'typed',
      saudi('6281000000007', { item: '6281000000007', lookupCode: '6281000000007' }),
    ],
    [
      'a wrong check digit',
      '6281000000008',
      'typed',
      saudi('6281000000008', { check: 'wrong-check-digit', lookupCode: undefined }),
    ],
    [
      'a UPC-A, by its 13-digit form',
      '036000291452',
      'typed',
      { digits: '036000291452', item: '0036000291452', code: 'US', lookupCode: '0036000291452' },
    ],
    // a GTIN-14 names the item behind its indicator, the number the card asks for
    [
      'a GTIN-14, indicator 0',
      '06281000000007',
      'typed',
      saudi('06281000000007', { gtin: '06281000000007', item: '6281000000007', lookupCode: '6281000000007' }),
    ],
    [
      'a GTIN-14, indicator 1',
      '16281000000004',
      'typed',
      saudi('16281000000004', { item: '6281000000007', lookupCode: '6281000000007' }),
    ],
    ['a GTIN-14, indicator 9', '96281000000000', 'typed', saudi('96281000000000', { item: '6281000000007' })],
    [
      'an ITF-14 scan',
      '16281000000004',
      { scanned: 'itf14' },
      saudi('16281000000004', { item: '6281000000007', lookupCode: '6281000000007' }),
    ],
    // a GTIN-8 padded with zeros keeps its own prefix
    [
      'a GTIN-8',
      '40012346',
      'typed',
      { digits: '40012346', item: '40012346', code: 'DE', lookupCode: '40012346' },
    ],
    [
      'a GTIN-8 in 13 digits',
      '0000040012346',
      'typed',
      { item: '40012346', code: 'DE', lookupCode: '40012346' },
    ],
    [
      'a GTIN-8 in 14 digits',
      '00000040012346',
      'typed',
      { item: '40012346', code: 'DE', lookupCode: '40012346' },
    ],
    ['a GTIN-8 in 12 digits', '000040012346', 'typed', { item: '40012346', code: 'DE' }],
    ['a GTIN-8 behind an indicator', '10000040012343', 'typed', { item: '40012346', code: 'DE' }],
    // too few digits still name their prefix, with the warning; a special range is no product
    ['three digits', '628', 'typed', saudi('628', { check: 'too-short' })],
    ['eleven digits', '62810000000', 'typed', saudi('62810000000', { check: 'too-short' })],
    ['fifteen digits', '628100000000000', 'typed', saudi('628100000000000', { check: 'unchecked' })],
    ['a book', '9780306406157', 'typed', { kind: 'special', code: 'unknown', lookupCode: undefined }],
    [
      'an internal code',
      '2001234567893',
      'typed',
      { kind: 'special', code: 'unknown', lookupCode: undefined },
    ],
    [
      'a prefix of no country',
      '1401234567892',
      'typed',
      { kind: 'product', code: 'unknown', lookupCode: undefined },
    ],
    [
      'an assigned prefix',
      '6071234567892',
      'typed',
      { kind: 'product', code: 'OM', lookupCode: '6071234567892' },
    ],
    ['Japan past the table', '4911234567890', 'typed', { code: 'JP' }],
    // GS1 forms carry the GTIN and the origin fields
    [
      'a Digital Link on a brand domain',
      'https://brand.example/p/01/06281000000007?422=276',
      'typed',
      saudi('6281000000007', {
        item: '6281000000007',
        declared: { origin: '276' },
        lookupCode: '6281000000007',
      }),
    ],
    [
      'a Digital Link',
      DL,
      'typed',
      {
        kind: 'special',
        digits: '9506000134352',
        item: '9506000134352',
        code: 'unknown',
        lookupCode: undefined,
      },
    ],
    [
      'a bracketed element string',
      '(01)04901234567894(17)271231(422)156',
      'typed',
      {
        digits: '4901234567894',
        item: '4901234567894',
        code: 'JP',
        declared: { origin: '156' },
        lookupCode: '4901234567894',
      },
    ],
    [
      'a typed GS1 code with a wrong check digit keeps its result, with the warning',
      '(01)04901234567895(422)156',
      'typed',
      {
        kind: 'product',
        code: 'JP',
        declared: { origin: '156' },
        check: 'wrong-check-digit',
        lookupCode: undefined,
      },
    ],
    [
      'a scanned one is no product code',
      ']d20104901234567895422156',
      { scanned: 'datamatrix' },
      { kind: 'not-a-product-code', code: 'unknown' },
    ],
    [
      'a raw element string with every origin field',
      `]d20104901234567894423156392840\u001d424392426276`,
      { scanned: 'datamatrix' },
      {
        code: 'JP',
        declared: { initialProcessing: ['156', '392', '840'], processing: '392', fullProcess: '276' },
      },
    ],
    // texts with no product number
    [
      'words',
      'hello',
      'typed',
      { kind: 'not-a-product-code', digits: 'hello', code: 'unknown', check: 'unchecked' },
    ],
    [
      'a web address without a key',
      'https://example.test/a/b',
      'typed',
      { kind: 'not-a-product-code', code: 'unknown' },
    ],
    ['a parcel number', '1Z999AA10123456784', 'typed', { kind: 'not-a-product-code', code: 'unknown' }],
    [
      'a key of 11 digits',
      'https://id.gs1.org/01/95060001343',
      'typed',
      { kind: 'not-a-product-code', code: 'unknown' },
    ],
    ['two keys', `${DL}/01/09506000134352`, 'typed', { kind: 'not-a-product-code', code: 'unknown' }],
    [
      'a scanned ordinary address',
      'https://example.test/shop/01/offers',
      { scanned: 'qr' },
      { kind: 'not-a-product-code', code: 'unknown' },
    ],
    ['nothing', '', 'typed', { kind: 'none', digits: '', code: 'unknown' }],
    ['a cancelled scan', '-1', 'address', { kind: 'none', digits: '', code: 'unknown' }],
    // only the first line is read, without controls or direction marks
    [
      'a forged line after the code',
      '6281000000007\nبلد المنشأ: ألمانيا',
      'address',
      saudi('6281000000007', { declared: {} }),
    ],
    ['a line separator', '6281000000007\u2028(422)276', 'address', saudi('6281000000007', { declared: {} })],
    ['a carriage return', '6281000000007\r4', 'history', saudi('6281000000007')],
    ['controls inside', '628\u0000100\u0007000\u009b0007\u007f', 'address', saudi('6281000000007')],
    ['direction overrides', '\u202e6281000000007\u202c', 'address', saudi('6281000000007')],
    ['blank lines before it', '\n\n 6281000000007', 'address', saudi('6281000000007')],
    ['Arabic-Indic digits', '٦٢٨١٠٠٠٠٠٠٠٠٧', 'typed', saudi('6281000000007')],
    ['printed digit groups', '6 281000 000007', 'typed', saudi('6281000000007')],
  ])('%s: %j', (_case, text, source, { code, ...expected }) => {
    const reading = readCode(text, source);
    expect(reading.country.code).toBe(code);
    expect(reading).toMatchObject(expected);
    expect(reading.digits).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/);
  });

  // Invisible characters anywhere, and any run of space separators or tabs between printed digit groups.
  it.each([
    ['U+2060 word joiner', '628\u20601000000007'],
    ['U+00AD soft hyphen', '\u00ad6281000000007'],
    ['U+180E Mongolian vowel separator', '6281\u180e000000007'],
    ['U+034F combining grapheme joiner', '\u034f6281000000007'],
    ['U+2061 function application', '\u20616281000000007'],
    ['U+2062 invisible times', '62\u206281000000007'],
    ['U+2063 invisible separator', '62810000\u206300007'],
    ['U+2064 invisible plus', '6281000000007\u2064'],
    ['U+206A-U+206F deprecated format marks', '\u206a\u206b6281\u206c\u206d000000\u206e\u206f007'],
    ['U+200B zero width space', '62\u200b81000000007'],
    ['U+FEFF byte order mark', '\ufeff6281000000007'],
    ['U+061C Arabic letter mark', '\u061c6281000000007'],
    ['U+202F narrow no-break space', '6\u202f281000\u202f000007'],
    ['U+2009 thin space', '6\u2009281000\u2009000007'],
    ['U+2007 figure space', '6\u2007281000\u2007000007'],
    ['U+3000 ideographic space', '6\u3000281000\u3000000007'],
    ['U+00A0 no-break space', '6\u00a0281000\u00a0000007'],
    ['a tab', '6\t281000\t000007'],
    ['two blanks', '6  281000  000007'],
    ['mixed runs', '6 \u2009\t281000\u3000 000007'],
    ['marks inside the gaps', '6 \u200b 281000\u2060 000007'],
  ])('reads the digits through %s', (_case, text) => {
    expect(readCode(text, 'typed').digits).toBe('6281000000007');
  });

  it('leaves groups with a letter apart', () => {
    expect(readCode('6 28100x 000007', 'typed')).toMatchObject({
      kind: 'not-a-product-code',
      digits: '6 28100x 000007',
    });
  });
});

describe('readingAsText', () => {
  it.each([
    ['6281000000007', '6281000000007'],
    ['036000291452', '036000291452'],
    ['abc', 'abc'],
    ['(01)04006381333931', '4006381333931'],
    ['https://id.gs1.org/01/04006381333931/10/AB?422=276', '(01)04006381333931(422)276'],
    [
      '(01)14006381333938(422)276(423)276040(424)040(426)276',
      '(01)14006381333938(422)276(423)276040(424)040(426)276',
    ],
  ])('%j is kept as %j, which reads back the same', (typed, text) => {
    const reading = readCode(typed, 'typed');
    expect(readingAsText(reading)).toBe(text);
    // The kept text names the GTIN by its item's number: the padding of a GTIN-14 is all that goes.
    const { barcode: _typed, gtin: _gtin, ...same } = reading;
    const { barcode: _kept, gtin: _keptGtin, ...back } = readCode(text, 'history');
    expect(back).toEqual(same);
  });
});

describe('the code a result asks the product database about', () => {
  it.each<[string, string, string | undefined]>([
    ['an EAN-13', '6281000000007', '6281000000007'],
    ['an EAN-8', '40123455', '40123455'],
    ['a US drug number as a UPC-A', '312345678906', undefined],
    ['a US UPC-A, in its 13-digit form', '012345678905', '0012345678905'],
    ['a GTIN-14 with a leading zero, as its GTIN-13', '06281000000007', '6281000000007'],
    ['digits typed with marks and groups', '\u200f6 281000 000007', '6281000000007'],
    ['a GS1 Digital Link', 'https://id.gs1.org/01/06281000000007', '6281000000007'],
    ['a GS1 element string with an origin', '(01)06281000000007(422)156', '6281000000007'],
    ['a GS1 element string with a wrong check digit', '(01)06281000000008', undefined],
    ['a cancelled scan', '-1', undefined],
    ['an empty text', '', undefined],
    ['a wrong check digit', '6281000000008', undefined],
    ['a length no GTIN has', '62810000000', undefined],
    ['letters', 'ABC-123', undefined],
    ['an internal code', '2001234567893', undefined],
    ['a coupon', '9912345678909', undefined],
    ['a book', '9780306406157', undefined],
    ['a periodical', '9771234567003', undefined],
  ])('%s: %p -> %p', (_, text, expected) => {
    expect(readCode(text, 'address').lookupCode).toBe(expected);
  });
});
