import * as fc from 'fast-check';

import { countryList } from '@/db/country_list';

import { resolveOrigin } from './origin';

// The lookup rules written out a second time, plainly, so the two can be checked against each other.
function expectedPrefix(argument: string): number {
  const barcode = argument === '-1' ? '491' : argument;
  let text = '';
  for (const char of barcode.replace(/^\s+|\s+$/g, '')) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0x660 && code <= 0x669) text += String.fromCharCode(48 + code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) text += String.fromCharCode(48 + code - 0x6f0);
    else text += char;
  }
  if (text.length < 3) return 491;
  const leading = /^[0-9]{12}$/.test(text) ? `0${text.slice(0, 2)}` : text.slice(0, 3);
  if (!/^[+-]?[0-9]+$/.test(leading)) return 491;
  const value = Number(leading);
  return value === -1 ? 491 : value;
}

const asciiDigit = fc.constantFrom(...'0123456789');
const anyDigit = fc.constantFrom(...'0123456789', ...'٠١٢٣٤٥٦٧٨٩', ...'۰۱۲۳۴۵۶۷۸۹');
const blank = fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\ufeff');
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

const argument = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.string({ unit: codeUnit }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 2000 }) },
  {
    weight: 4,
    arbitrary: fc.string({ unit: fc.oneof(anyDigit, fc.constantFrom('+', '-'), blank), maxLength: 8 }),
  },
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.string({ unit: blank, maxLength: 2 }),
        fc.string({ unit: asciiDigit, minLength: 11, maxLength: 14 }),
      )
      .map(([pad, digits]) => pad + digits + pad),
  },
  { weight: 1, arbitrary: fc.string({ unit: anyDigit, minLength: 12, maxLength: 13 }) },
  { weight: 1, arbitrary: fc.constantFrom('-1', '-01', '-05', '+62', '-1 ', ' -1', '-100', '+-1') },
);

describe('resolveOrigin on any text', () => {
  let lastLine: string | undefined;
  const realLog = console.log;
  beforeAll(() => {
    console.log = (line: string) => {
      lastLine = line;
    };
  });
  afterAll(() => {
    console.log = realLog;
  });

  it('never throws and picks the row the rules predict', () => {
    const rows = countryList();
    fc.assert(
      fc.property(argument, (text) => {
        const origin = resolveOrigin(text);
        const myNum = expectedPrefix(text);
        const row =
          rows.find((country) => country.rangeStart <= myNum && myNum <= country.rangeEnd) ?? rows[0];

        // Plain comparisons: expect() costs more than the lookup itself a hundred thousand times over.
        const barcode = text === '-1' ? '491' : text;
        const line = `myNum = ${myNum}`;
        if (
          origin.myNum !== myNum ||
          origin.country !== row ||
          origin.barcode !== barcode ||
          lastLine !== line
        ) {
          throw new Error(
            `got ${origin.myNum} ${origin.country.code} ${JSON.stringify(lastLine)}, ` +
              `expected ${myNum} ${row.code} ${JSON.stringify(line)}`,
          );
        }
      }),
      { numRuns: 100_000 },
    );
  });
});
