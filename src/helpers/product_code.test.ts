/*
 * Exercises the two ways text enters lookup and the way a reading is written out again. Scanner
 * reads go through readScan, where the symbology decides how the text is treated. Typed text goes
 * through readTyped, which strips marks, tries the GS1 forms and otherwise falls back to plain
 * digits. readingAsText turns such a reading into text, and the last table feeds that text to
 * readTyped again to prove that the product and declared origin survive the round trip.
 */
import { readingAsText, readScan, readTyped, type DeclaredOrigin } from './product_code';

/**
 * The group separator ends a field of variable length: in 10AB12 followed by it and 422156, the
 * lot stops at AB12 and 422 starts a new field. At the front of a read it marks the text as an
 * element string.
 */
const GS = '\u001d';
/**
 * Only the non-retail symbologies can end here; a malformed retail read is still answered as a
 * product, with its text unchanged.
 */
const NONE = { kind: 'not-a-product-code' };
const product = (answer: string) => ({ kind: 'product', answer });

describe('readScan', () => {
  // A carton's ITF-14 16281000000004 loses its indicator 1, leaving 628100000000, whose own check
  // digit is 7, so the answer is 6281000000007. The same GTIN in a Code 128 label keeps all 14
  // digits in brackets, because readTyped finds the item's number later. For UPC-E 01234565, the
  // six digits 123456 end in 6, which gives 12345, four zeros and 6; number system 0, check digit
  // 5 and the leading 0 complete 0012345000065. Bracketed answers list the origin fields in a
  // fixed order, so 424 precedes 426 even where the label has them reversed.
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
    ['itf14', '0001234560001', product('0001234560001')],
    ['itf14', '1628100000000X', product('1628100000000X')],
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
    // unmarked digits count only with a valid check digit; a marked code is taken with the warning
    ['code128', '0116281000000005', NONE],
    ['code128', ']C10116281000000005', product('(01)16281000000005')],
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

/**
 * A row without gtin expects the text not to be taken as a GS1 code, so digits is then the text
 * itself and declared is empty.
 */
type Expected = { digits: string; gtin?: string; declared?: DeclaredOrigin };

describe('readTyped', () => {
  // The key has indicator 0, which is mere padding: the expected digits are its last thirteen,
  // with the check digit 2 unchanged.
  const DL = 'https://id.gs1.org/01/09506000134352';
  // The GTIN as carried comes first and the item's number second. They differ for most 14-digit
  // keys and for 12-digit ones, which gain a leading 0.
  const gs1 = (gtin: string, digits: string, declared: DeclaredOrigin = {}) => ({ digits, gtin, declared });

  // A bad key and a bad origin field have different effects. With a key of the wrong length, with
  // letters or given twice, the whole text falls back to plain digits and even a valid 422 is
  // dropped. A malformed 422 or 423 loses only that field: 15639 is not a multiple of three digits
  // and six countries exceed the limit of five, yet the product number remains in both rows.
  it.each<[string, string, Expected]>([
    // what the text is, the text, what lookup reads
    ['retail digits', '6281000000007', { digits: '6281000000007' }],
    ['free text', 'abc 123', { digits: 'abc 123' }],
    ['a web address without 01', 'https://example.test/a/b', { digits: 'https://example.test/a/b' }],
    // Digital Link: any host and path before the key, the key of 8, 12, 13 or 14 digits
    ['Digital Link, GTIN-14 indicator 0', DL, gs1('09506000134352', '9506000134352')],
    [
      'brand domain, path before the key',
      'http://brand.example/en/p/01/9506000134352',
      gs1('9506000134352', '9506000134352'),
    ],
    ['GTIN-8 key', 'https://id.gs1.org/01/96385074', gs1('96385074', '96385074')],
    ['GTIN-8 padded to 14', 'https://id.gs1.org/01/00000096385074', gs1('00000096385074', '96385074')],
    ['GTIN-12 key', 'https://id.gs1.org/01/036000291452', gs1('036000291452', '0036000291452')],
    ['GTIN-14 indicator 1', 'https://id.gs1.org/01/16281000000004', gs1('16281000000004', '6281000000007')],
    ['key ending at ?', `${DL}?linkType=all`, gs1('09506000134352', '9506000134352')],
    ['key ending at #', `${DL}#top`, gs1('09506000134352', '9506000134352')],
    ['key ending at /', `${DL}/`, gs1('09506000134352', '9506000134352')],
    [
      'path pairs and query parameters',
      `${DL}/10/AB1/21/9?422=156&17=271231&424=392`,
      gs1('09506000134352', '9506000134352', { origin: '156', processing: '392' }),
    ],
    [
      'percent-encoding',
      'https://id.gs1.org/01/0950600013435%32?%34%32%32=%31%35%36',
      gs1('09506000134352', '9506000134352', { origin: '156' }),
    ],
    [
      'a key of 11 digits',
      'https://id.gs1.org/01/95060001343',
      { digits: 'https://id.gs1.org/01/95060001343' },
    ],
    [
      'a key with letters',
      'https://id.gs1.org/01/0950600013435A',
      { digits: 'https://id.gs1.org/01/0950600013435A' },
    ],
    ['two keys', `${DL}/01/09506000134352`, { digits: `${DL}/01/09506000134352` }],
    ['a second key in the query', `${DL}?01=09506000134352`, { digits: `${DL}?01=09506000134352` }],
    ['broken percent-encoding', `${DL}?422=%E0%A4%A`, gs1('09506000134352', '9506000134352')],
    // bracketed element strings
    [
      'bracketed',
      '(01)04901234567894(17)271231(10)AB12(422)156',
      gs1('04901234567894', '4901234567894', { origin: '156' }),
    ],
    [
      'every origin field',
      '(01)04901234567894(422)156(423)156392840(424)392(426)276',
      gs1('04901234567894', '4901234567894', {
        origin: '156',
        initialProcessing: ['156', '392', '840'],
        processing: '392',
        fullProcess: '276',
      }),
    ],
    ['422 of four digits', '(01)04901234567894(422)1560', gs1('04901234567894', '4901234567894')],
    ['422 with letters', '(01)04901234567894(422)CN', gs1('04901234567894', '4901234567894')],
    [
      '423 of six countries',
      `(01)04901234567894(423)${'156'.repeat(6)}`,
      gs1('04901234567894', '4901234567894'),
    ],
    ['423 cut short', '(01)04901234567894(423)15639', gs1('04901234567894', '4901234567894')],
    ['no AI 01', '(10)AB12(422)156', { digits: '(10)AB12(422)156' }],
    ['a truncated 01', '(01)049012', { digits: '(01)049012' }],
    ['two AI 01', '(01)04901234567894(01)04901234567894', { digits: '(01)04901234567894(01)04901234567894' }],
    ['an empty AI 01', '(01)(422)156', { digits: '(01)(422)156' }],
    // the marks and digits a copied text may carry
    [
      'invisible marks and Arabic-Indic digits',
      '\u2066(01)٠٤٩٠١٢٣٤٥٦٧٨٩٤(422)١٥٦\u2069',
      gs1('04901234567894', '4901234567894', { origin: '156' }),
    ],
  ])('%s: %j', (_case, text, { digits, gtin, declared = {} }) => {
    const reading = readTyped(text);
    // productCode sets all four declared keys, leaving undefined where a field is missing. toEqual
    // ignores such keys, so {} matches; toStrictEqual would fail these rows.
    expect(reading).toEqual(gtin === undefined ? { digits, declared } : { digits, gtin, declared });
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
    // Marks are removed before gaps are joined, so a zero-width space between two blanks leaves
    // one run of blanks. With the order reversed the mark would still go, but the joined text
    // would fail the digits-only test and keep its blanks.
    expect(readTyped(text).digits).toBe('6281000000007');
  });

  // Joining is all or nothing: once the gaps are out, the rest must be digits only. A line break
  // is not a gap and x is not a digit, so the original text comes back with its ordinary blanks
  // too.
  it.each([
    ['a line break between groups', '6\n281000 000007'],
    ['a letter in a group', '6 28100x 000007'],
  ])('leaves the groups apart with %s', (_case, text) => {
    expect(readTyped(text).digits).toBe(text);
  });

  // Each text puts its deciding part where the whole length must be handled first, such as a
  // letter or a key at the very end, or repeats a form that must be parsed over and over. A
  // pattern that backtracks or recurses per group would show up here as a throw or a stall.
  it.each([
    [
      '7 MB of digit groups',
      '628 100 '.repeat(900_000) + '7',
      (digits: string) => digits.startsWith('628100628'),
    ],
    [
      '7 MB of digit groups ending in a letter',
      '6281 '.repeat(1_400_000) + 'x',
      (digits: string) => digits.endsWith('x'),
    ],
    [
      'a 7 MB address',
      `https://x.test/${'a/'.repeat(3_500_000)}01/09506000134352`,
      (digits: string) => digits === '9506000134352',
    ],
    ['7 MB of bracketed AIs', '(10)A'.repeat(1_400_000), (digits: string) => digits.startsWith('(10)A')],
    [
      '7 MB of invisible marks',
      '\u2060'.repeat(7_000_000) + '6281000000007',
      (digits: string) => digits === '6281000000007',
    ],
  ])('reads %s without a throw', (_case, text, expected) => {
    // Predicates keep a failure down to true or false instead of a diff of several megabytes.
    expect(expected(readTyped(text).digits)).toBe(true);
  });
});

describe('readingAsText', () => {
  // Brackets are written only when an origin field is declared. (01)04006381333931 declares none
  // and shrinks to its item number, while the address with 422=276 keeps the GTIN and 422 but
  // drops lot AB, which lookup does not read.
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
    const reading = readTyped(typed);
    expect(readingAsText(reading)).toBe(text);
    // Read back, it names the same product with the same declared origin.
    const back = readTyped(text);
    // gtin is deliberately left out of the comparison: (01)04006381333931 reads with a gtin, but
    // its kept form 4006381333931 reads back without one.
    expect(back.digits).toBe(reading.digits);
    // Stringifying drops undefined fields, so a GS1 code without origin fields and plain digits
    // both give {}. Key order matters here, and it holds because productCode builds the object in
    // one fixed order.
    expect(JSON.stringify(back.declared)).toBe(JSON.stringify(reading.declared));
  });
});
