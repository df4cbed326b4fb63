import { strings } from '@/strings';

import { countryName, declaredOriginLines } from './declared_origin';

const texts = strings.result.declaredOrigin;

describe('countryName', () => {
  it.each([
    // ISO 3166 numeric code, name
    ['682', 'السعودية'],
    ['156', 'الصين'],
    ['276', 'ألمانيا'],
    // the table's own name, as the lowest prefix for the country gives it
    ['840', 'الولايات المتحدة'],
    // the table names the Dominican Republic by its alpha-3 code
    ['214', 'جمهورية الدومينيكان'],
    // countries the prefix table does not have
    ['010', 'القارة القطبية الجنوبية'],
    ['570', 'نييوي'],
    // codes that name no country
    ['999', 'رمز بلد غير معروف (999)'],
    ['000', 'رمز بلد غير معروف (000)'],
  ])('%s is %s', (numeric, name) => {
    expect(countryName(numeric)).toBe(name);
  });
});

describe('declaredOriginLines', () => {
  it('gives one line per field, in the order origin, processing, full process, first processing', () => {
    expect(
      declaredOriginLines({
        origin: '156',
        initialProcessing: ['682', '999', '276'],
        processing: '392',
        fullProcess: '840',
      }),
    ).toEqual([
      'بلد المنشأ: الصين',
      'بلد المعالجة: اليابان',
      'بلد المعالجة الكاملة: الولايات المتحدة',
      'بلد المعالجة الأولى: السعودية، رمز بلد غير معروف (999)، ألمانيا',
    ]);
  });

  it.each([
    [{}, []],
    [{ processing: '682' }, [`${texts.processing}السعودية`]],
  ])('gives nothing more than the fields of %j', (declared, lines) => {
    expect(declaredOriginLines(declared)).toEqual(lines);
  });
});
