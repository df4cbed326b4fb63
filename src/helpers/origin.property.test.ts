/*
 * Runs resolveOrigin on generated text and checks it against a second, plain version of the lookup
 * rules. For each text, expectedPrefix predicts the number, the table gives the row for it, and
 * the property compares both with the answer, along with the barcode and the logged line.
 * console.log is replaced while the tests run, since the logged line is part of what is checked.
 */
import * as fc from 'fast-check';

import { countryList } from '@/db/country_list';

import { resolveOrigin } from './origin';

/**
 * U+2065 is filtered out because it is unassigned, so \p{Cf} does not match it and it would not be
 * dropped as a format character.
 */
const INVISIBLE = [
  ...Array.from({ length: 5 }, (_, i) => 0x200b + i),
  0x061c,
  ...Array.from({ length: 5 }, (_, i) => 0x202a + i),
  ...Array.from({ length: 15 }, (_, i) => 0x2060 + i).filter((code) => code !== 0x2065),
  0xfeff,
  0x00ad,
  0x180e,
  0x034f,
];
/**
 * U+034F is a combining mark, not a format character, so the class has to name it.
 */
const FORMAT_CHARACTER = /^[\p{Cf}\u034f]$/u;

// The lookup rules written out a second time, plainly, so the two can be checked against each other.
function expectedPrefix(argument: string): { myNum: number; isNumber: boolean } {
  // 491 with isNumber false means "no number"; a text that really starts with 491 gives the same
  // myNum with isNumber true.
  const none = { myNum: 491, isNumber: false };
  if (argument === '-1') return none;
  let text = '';
  for (const char of argument) {
    const code = char.codePointAt(0) ?? 0;
    if (FORMAT_CHARACTER.test(char)) continue;
    // Each digit block is shifted onto ASCII: U+0663 is 0x660 + 3, so it becomes code 51, "3".
    if (code >= 0x660 && code <= 0x669) text += String.fromCharCode(48 + code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) text += String.fromCharCode(48 + code - 0x6f0);
    else if (code >= 0xff10 && code <= 0xff19) text += String.fromCharCode(48 + code - 0xff10);
    else text += char;
  }
  // Trimming comes after the invisible marks are gone, so a blank that stood behind one is removed
  // too.
  text = text.replace(/^\s+|\s+$/g, '');
  const groups = text.split(/[\p{Zs}\t]+/u);
  // Groups join only when all are digits: "6 281000 000007" becomes 6281000000007, while "6 28 x"
  // stays as it is and gives no number. A line feed inside the text does not separate groups.
  if (groups.length > 1 && groups.every((group) => /^[0-9]+$/.test(group))) text = groups.join('');
  if (text.length < 3) return none;
  // Twelve digits are read as a 13-digit code with a zero in front: 036000291452 gives "003", so
  // 3.
  const leading = /^[0-9]{12}$/.test(text) ? `0${text.slice(0, 2)}` : text.slice(0, 3);
  if (!/^[+-]?[0-9]+$/.test(leading)) return none;
  const value = Number(leading);
  // "-01" also comes to -1 and counts as no number, while "-05" gives -5.
  return value === -1 ? none : { myNum: value, isNumber: true };
}

const asciiDigit = fc.constantFrom(...'0123456789');
const anyDigit = fc.constantFrom(
  ...'0123456789',
  ...'٠١٢٣٤٥٦٧٨٩',
  ...'۰۱۲۳۴۵۶۷۸۹',
  ...'０１２３４５６７８９',
);
const invisible = fc.constantFrom(...INVISIBLE.map((code) => String.fromCharCode(code)));
const blank = fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\u202f', '\u3000', '\ufeff');
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/**
 * The weights favour short mixes of digits, signs and blanks, and runs of 11 to 14 digits around
 * the 12-digit rule; purely random text would seldom reach the numeric branches.
 */
const argument = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.string({ unit: codeUnit }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 2000 }) },
  {
    weight: 4,
    arbitrary: fc.string({
      unit: fc.oneof(anyDigit, fc.constantFrom('+', '-'), blank, invisible),
      maxLength: 8,
    }),
  },
  {
    weight: 2,
    arbitrary: fc
      .array(fc.string({ unit: anyDigit, minLength: 1, maxLength: 6 }), { minLength: 1, maxLength: 4 })
      .chain((groups) =>
        fc
          .array(fc.constantFrom(' ', '\u00a0', '  ', '\t', '\u2009 ', '\u200f', '\u2060', '\n', ''), {
            minLength: groups.length,
            maxLength: groups.length,
          })
          .map((gaps) => groups.map((group, i) => (i === 0 ? group : gaps[i] + group)).join('')),
      ),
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
    // Keeps just the latest line, which also spares the output a line for every run.
    console.log = (line: string) => {
      lastLine = line;
    };
  });
  afterAll(() => {
    console.log = realLog;
  });

  it('never throws, reads the prefix the rules predict and keeps every country the table gives', () => {
    const rows = countryList();
    fc.assert(
      fc.property(argument, (text) => {
        const origin = resolveOrigin(text);
        const { myNum, isNumber } = expectedPrefix(text);
        // The first matching row wins, as ranges overlap; a number outside every range, such as
        // -5, falls back to row 0.
        const row =
          rows.find((country) => country.rangeStart <= myNum && myNum <= country.rangeEnd) ?? rows[0];
        // Only a prefix that the table leaves to an unknown entry may answer something else.
        const rowKept = origin.country === row || (isNumber && row.code === 'unknown');

        // Plain comparisons: expect() costs more than the lookup itself a hundred thousand times over.
        const barcode = text === '-1' ? '491' : text;
        // lastLine was set by the resolveOrigin call above, so the comparison must follow that
        // call within the same run.
        const line = `myNum = ${myNum}`;
        if (origin.myNum !== myNum || !rowKept || origin.barcode !== barcode || lastLine !== line) {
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
