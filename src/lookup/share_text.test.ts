/*
 * Runs barcode texts through `resolveOrigin` and `shareText` together and compares the shared text
 * line by line. The rows cover a plain country, two kinds of number without a country, a declared
 * origin, text without a number, and the two warnings.
 */
import { strings } from '@/strings';

import { resolveOrigin } from './origin';
import { shareText } from './share_text';

const ADDRESS = 'https://orlenza.example.com/result/x';

jest.spyOn(console, 'log').mockImplementation(() => {});

describe('shareText', () => {
  // Each row lists the lines in the order they must appear: answer, warning, declared origin,
  // digits, address. In the GS1 row the digits line carries 4006381333931, without the leading
  // zero of the (01) field.
  it.each([
    [
      'a code with a country',
      '6281000000007',
      ['سُجّل هذا الباركود في السعودية', 'الباركود: 6281000000007', ADDRESS],
    ],
    [
      'a book number, by its kind',
      '9781234567897',
      ['رقم كتاب (ISBN)، ولا يدل على بلد.', 'الباركود: 9781234567897', ADDRESS],
    ],
    [
      'a store-internal code, by its kind',
      '2001234567893',
      [
        'رمز داخلي يضعه المتجر أو الشركة، مثل رموز المنتجات الموزونة، ولا يدل على بلد.',
        'الباركود: 2001234567893',
        ADDRESS,
      ],
    ],
    [
      'a GS1 code that declares its origin',
      '(01)04006381333931(422)380',
      ['سُجّل هذا الباركود في ألمانيا', 'بلد المنشأ: إيطاليا', 'الباركود: 4006381333931', ADDRESS],
    ],
    ['text that is no number', 'abc', ['هذا النص لا يحمل رقم منتج.', 'الباركود: abc', ADDRESS]],
    [
      'a wrong check digit, with its warning',
      '6281000000008',
      ['سُجّل هذا الباركود في السعودية', strings.result.checkDigitWarning, 'الباركود: 6281000000008', ADDRESS],
    ],
    [
      'too few digits, with their warning',
      '628',
      ['سُجّل هذا الباركود في السعودية', strings.result.shortNumberWarning, 'الباركود: 628', ADDRESS],
    ],
  ])('%s', (_, argument, lines) => {
    // Splitting on the newline makes a missing, extra or misplaced line fail, which a search for
    // single phrases would let through.
    expect(shareText(resolveOrigin(argument), ADDRESS).split('\n')).toEqual(lines);
  });
});
