import { normaliseGtin } from './gtin';

describe('normaliseGtin', () => {
  it.each([
    // symbology, as read, answer
    ['upc_a', '036000291452', '0036000291452'],
    ['upc_a', '0036000291452', '0036000291452'],
    ['upc_a', '03600029145', '03600029145'],
    // UPC-E: the last of the six digits picks where the zeros go
    ['upc_e', '01234505', '0012000003455'],
    ['upc_e', '04252614', '0042100005264'],
    ['upc_e', '01234531', '0012300000451'],
    ['upc_e', '01234543', '0012340000053'],
    ['upc_e', '01234565', '0012345000065'],
    ['upc_e', '01234596', '0012345000096'],
    ['upc_e', '11234562', '0112345000062'],
    // without a check digit, or without number system and check digit: the check digit is computed
    ['upc_e', '0123456', '0012345000065'],
    ['upc_e', '123456', '0012345000065'],
    ['upc_e', '12345', '12345'],
    ['upc_e', '2123456X', '2123456X'],
    ['ean13', '6281000000007', '6281000000007'],
    ['ean13', '0036000291452', '0036000291452'],
    ['ean13', '036000291452', '0036000291452'],
    ['ean8', '96385074', '96385074'],
    ['code128', '036000291452', '036000291452'],
    ['code39', 'ABC-123', 'ABC-123'],
    // ITF-14: the item's GTIN-13 without the packaging indicator, with its own check digit
    ['itf14', '16281000000004', '6281000000007'],
    ['itf14', '00012345600012', '0012345600012'],
    ['itf14', '0001234560001', '0001234560001'],
    ['itf14', '1628100000000X', '1628100000000X'],
    ['codabar', 'A40156B', 'A40156B'],
    ['ean13', '', ''],
    // "-1" is the cancel answer: such a read is ignored and the scanner goes on
    ['code39', '-1', undefined],
    ['code128', '-1', undefined],
    ['code39', '-12', '-12'],
  ])('%s %p answers %p', (symbology, read, answer) => {
    expect(normaliseGtin(symbology, read)).toBe(answer);
  });
});
