/*
 * Feeds generated texts to `resolveOrigin` and `readCode` and checks rules that must hold whatever
 * the input. The arbitraries at the top build the inputs, from raw code units to GTINs with a
 * correct check digit, and `check` runs each property over thousands of them. `sameReading` is the
 * equality used where two texts must mean the same. `console.log` is swapped out for the whole
 * block, since `resolveOrigin` writes a line on each call and one property counts those lines.
 */
import * as fc from 'fast-check';

import { gs1CheckDigit } from './gtin';
import { choosableCountries, resolveOrigin } from './origin';
import { readCode, readingAsText, type CodeReading } from './reading';

/**
 * U+2065 is left out of its range because Unicode assigns no character there.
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
const asciiDigit = fc.constantFrom(...'0123456789');
const anyDigit = fc.constantFrom(
  ...'0123456789',
  ...'٠١٢٣٤٥٦٧٨٩',
  ...'۰۱۲۳۴۵۶۷۸۹',
  ...'０１２３４５６７８９',
);
const invisible = fc.constantFrom(...INVISIBLE.map((code) => String.fromCharCode(code)));
const blank = fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\u202f', '\u3000', '\ufeff');
/**
 * Draws single UTF-16 units, so it also yields lone surrogates, which the `binary` unit never
 * does.
 */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/**
 * The weights favour short mixes of digits, signs and blanks, and padded runs of 11 to 14 digits
 * (4 in 17 each), since plain random text would seldom look like a number.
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

/**
 * Cuts 13 random digits to 7, 11, 12 or 13 and adds the check digit, giving the GTIN lengths 8,
 * 12, 13 and 14. Cut to 12, 6281000000000 becomes 628100000000, whose weighted sum is 23, so the
 * result is 6281000000007.
 */
const gtin = fc
  .tuple(fc.constantFrom(7, 11, 12, 13), fc.string({ unit: asciiDigit, minLength: 13, maxLength: 13 }))
  .map(([length, digits]) => withCheckDigit(digits.slice(0, length)));
const line = fc.string({ unit: 'grapheme', maxLength: 20 });
/**
 * Tab (U+0009) falls between the first two ranges, so `digits` may still hold one.
 */
const CONTROL_OR_BREAK = /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/;

function withCheckDigit(data: string): string {
  return data + gs1CheckDigit(data);
}

// Everything but the text as given, which is the one field that keeps what was typed.
function sameReading(a: CodeReading, b: CodeReading): boolean {
  // `JSON.stringify` drops undefined properties, so a field that is missing equals one set to
  // undefined, but the fields must come in the same order.
  return JSON.stringify({ ...a, barcode: '' }) === JSON.stringify({ ...b, barcode: '' });
}

function check<T extends unknown[]>(property: fc.IRawProperty<T>, numRuns = 20_000) {
  fc.assert(property, { numRuns });
}

describe('reading any text', () => {
  let lines: unknown[][] = [];
  const realLog = console.log;
  beforeAll(() => {
    console.log = (...args: unknown[]) => lines.push(args);
  });
  afterAll(() => {
    console.log = realLog;
  });

  it('never throws, writes one myNum line and answers an entry lookup can choose', () => {
    // A `Set` of objects compares by identity: the country must be the very entry
    // `choosableCountries` holds, not an equal copy.
    const choosable = new Set(choosableCountries());
    check(
      fc.property(argument, (text) => {
        // Emptied on each run, so the count of one below belongs to this call alone.
        lines = [];
        const origin = resolveOrigin(text);
        return (
          lines.length === 1 &&
          lines[0][0] === `myNum = ${origin.myNum}` &&
          choosable.has(origin.country) &&
          !CONTROL_OR_BREAK.test(origin.digits)
        );
      }),
      100_000,
    );
  });

  it('reads a valid GTIN of any length as the item it names, with the same entry', () => {
    check(
      fc.property(gtin, (code) => {
        const reading = readCode(code, 'typed');
        // A missing item is read as an empty text, which fails the 8 or 13 digit rule below, so
        // the property reports the code instead of throwing.
        const item = readCode(reading.item ?? '', 'typed');
        return (
          reading.check === 'valid' &&
          (item.digits.length === 8 || item.digits.length === 13) &&
          item.check === 'valid' &&
          item.country === reading.country &&
          reading.lookupCode === (reading.entryKind === 'country' ? item.digits : undefined)
        );
      }),
    );
  });

  it('reads a GTIN the same as a typed number, a Digital Link and a bracketed element string', () => {
    check(
      fc.property(gtin, (code) => {
        // Leading zeros keep the check digit valid because its weights are counted from the right:
        // 96385074 and 00000096385074 both end in a correct 4.
        const gtin14 = code.padStart(14, '0');
        const typed = readCode(code, 'typed');
        const link = readCode(`https://brand.example/p/01/${gtin14}`, 'typed');
        const bracketed = readCode(`(01)${gtin14}`, 'typed');
        return [link, bracketed].every(
          (other) => other.item === typed.item && other.country === typed.country && other.check === 'valid',
        );
      }),
    );
  });

  it('reads only the first line, and no control or invisible mark changes it', () => {
    check(
      fc.property(
        argument,
        line,
        fc.constantFrom('\n', '\r\n', '\u2028', '\u2029', '\u0085', '\u000b'),
        (text, rest, lineBreak) => {
          // A blank or break inside `text` could end its first line early or join digit groups,
          // and an empty one would put the break first. Exactly "-1" is the cancel answer, which
          // the altered texts no longer equal. U+0085 is named separately because `\s` does not
          // match it.
          fc.pre(!/[\s\u0085]/.test(text) && text !== '-1' && text !== '');
          const alone = readCode(text, 'address');
          // Spreading splits by code point, so the mark never lands inside a surrogate pair; 628
          // gets a mark after the 6 and after the 2.
          const marked = [...text].join('\u200f');
          return (
            sameReading(readCode(`${text}${lineBreak}${rest}`, 'address'), alone) &&
            sameReading(readCode(marked, 'address'), alone)
          );
        },
      ),
    );
  });

  it('reads the text it keeps for a reading back as the same reading', () => {
    check(
      fc.property(
        fc.oneof(
          argument,
          gtin,
          gtin.map((code) => `(01)${code.padStart(14, '0')}(422)276`),
        ),
        (text) => {
          const reading = readCode(text, 'typed');
          // A text that is only "-1" once cleaned reads back as a cancelled scan: no code either way.
          fc.pre(reading.kind !== 'none' && reading.digits !== '-1');
          // The second read names `history` as its source where the first named `typed`, so the
          // source must not change the result either.
          return sameReading(readCode(readingAsText(reading), 'history'), reading);
        },
      ),
    );
  });
});
