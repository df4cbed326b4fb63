/*
 * Pins the country table: its size, the form of its rows, the odd entries that must survive as
 * they are, the order of overlapping ranges, and a digest of the whole. Rows are addressed by
 * index, so inserting or moving one breaks these tests even when its content is right.
 */
import { countryList } from './country_list';

const rows = countryList();

describe('countryList', () => {
  it('is built once and never changes', () => {
    // toBe compares identity: a second call must hand back the same array, not an equal copy.
    expect(countryList()).toBe(rows);
    expect(Object.isFrozen(rows)).toBe(true);
  });

  it('has 151 well-formed rows', () => {
    expect(rows).toHaveLength(151);
    for (const row of rows) {
      expect(Number.isInteger(row.rangeStart) && Number.isInteger(row.rangeEnd)).toBe(true);
      expect(0 <= row.rangeStart && row.rangeStart <= row.rangeEnd && row.rangeEnd <= 999).toBe(true);
      expect(row.code).toMatch(/^([A-Z]{2}|unknown|DOM|id)$/);
      expect(row.name.length).toBeGreaterThan(0);
    }
  });

  it('keeps the first row and the unknown block as they are', () => {
    expect(rows.slice(0, 9).map((row) => [row.code, row.name])).toEqual(
      Array(9).fill(['unknown', 'غير معروف']),
    );
    expect(rows[0]).toMatchObject({ rangeStart: 140, rangeEnd: 199 });
  });

  it.each([46, 98, 114, 121])('row %i keeps its trailing blank', (index) => {
    // Exactly one blank at the end: the character before it must not be a blank.
    expect(rows[index].name).toMatch(/[^ ] $/);
  });

  it('keeps the four printable characters at the end of row 138', () => {
    // Backslash, r, backslash, n as visible characters, not a line break: 26 characters of text
    // plus 4 make 30.
    expect(rows[138].name).toBe('Serial publications (ISSN)' + '\\' + 'r' + '\\' + 'n');
    expect(rows[138].name).toHaveLength(30);
  });

  it('keeps the overlaps that the first match resolves', () => {
    // Lists the codes in table order, so the first is the one a first-match search returns: 300
    // gives FR, with MC behind it.
    const covering = (prefix: number) =>
      rows.flatMap((row, index) =>
        row.rangeStart <= prefix && prefix <= row.rangeEnd ? [rows[index].code] : [],
      );
    expect(covering(300)).toEqual(['FR', 'MC']);
    expect(covering(570)).toEqual(['DK', 'FO', 'GL']);
    expect(covering(495)).toEqual(['unknown', 'JP']);
    expect(covering(10)).toEqual(['US', 'CA']);
    expect(covering(70)).toEqual(['CA', 'US']);
  });

  it('matches a digest of the whole table, so that a mistyped row shows', () => {
    const text = rows.map((row) => `${row.rangeStart}|${row.rangeEnd}|${row.code}|${row.name}`).join('\n');
    let hash = 0;
    // Math.imul and | 0 keep the hash a signed 32-bit integer, which is why it can be negative;
    // "ab" gives 97 * 31 + 98 = 3105.
    for (const char of text) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) | 0;
    expect({ length: text.length, hash }).toEqual({ length: 3418, hash: -833278737 });
  });
});
