/*
 * Checks the two filters that product data passes before the card shows it: plainField for texts
 * and productImageUrl for the photo's address. Both take unknown values and answer undefined for
 * what they refuse, so the tables mix wrong types with hostile or odd strings.
 */
import { MAX_FIELD_CHARS, plainField, productImageUrl } from './product_text';

describe('a field shown on the card', () => {
  // The blanks row depends on order: line breaks and tabs become spaces before hidden controls are
  // removed. The other way round, b\t\tc would come out as bc.
  it.each<[string, unknown, string | undefined]>([
    ['markup stays literal text', '<b>Tea</b><script>x()</script>', '<b>Tea</b><script>x()</script>'],
    ['direction controls are dropped', '\u202eabc\u202c \u2067d\u2069\u200f', 'abc d'],
    ['line breaks and runs of blanks become one space', ' a\n\n b\t\tc ', 'a b c'],
    ['controls are dropped', 'a\u0000b\u0007c\u009b', 'abc'],
    ['a lone surrogate is dropped', 'a\ud800b', 'ab'],
    ['nothing left is no field', ' \u200e\n ', undefined],
    ['a number is no field', 42, undefined],
    ['null is no field', null, undefined],
  ])('%s', (_, value, expected) => {
    expect(plainField(value)).toBe(expected);
  });

  it('cuts a long field at 200 characters, ending in an ellipsis, and keeps one just that long', () => {
    const exact = 'ب'.repeat(MAX_FIELD_CHARS);
    expect(plainField(exact)).toBe(exact);
    // 201 characters are one too many, so 199 are kept and the ellipsis makes 200.
    const cut = plainField('ب'.repeat(MAX_FIELD_CHARS + 1));
    expect(cut).toBe(`${'ب'.repeat(199)}…`);
  });

  it('cuts a 1 MB field, counting a character beyond the BMP as one', () => {
    // Each emoji takes two UTF-16 units, so the first cut at 800 units leaves 400 whole ones, of
    // which 199 and the ellipsis remain.
    const cut = plainField('🍫'.repeat(512 * 1024))!;
    expect(Array.from(cut)).toHaveLength(MAX_FIELD_CHARS);
    expect(cut.endsWith('🍫…')).toBe(true);
  });

  it('marks a field cut even when what is left of a huge one is short', () => {
    // The first 800 units hold ab and 798 blanks, which trim to two characters; the ellipsis comes
    // from the original length, not from what is left.
    expect(plainField(`ab${' '.repeat(1024 * 1024)}cd`)).toBe('ab…');
  });
});

describe('the product photo', () => {
  // The host must be followed directly by a slash, which rules out a longer host, an @ and a port.
  // The ../ row passes the pattern's character set and is refused by the separate check for two
  // dots.
  it.each<[unknown, string | undefined]>([
    [
      'https://images.openfoodfacts.org/images/products/301/762/042/2003/front_fr.248.200.jpg',
      'https://images.openfoodfacts.org/images/products/301/762/042/2003/front_fr.248.200.jpg',
    ],
    ['http://images.openfoodfacts.org/images/a.jpg', undefined],
    ['https://images.openfoodfacts.org.evil.test/a.jpg', undefined],
    ['https://images.openfoodfacts.org@evil.test/a.jpg', undefined],
    ['https://images.openfoodfacts.org:8443/a.jpg', undefined],
    ['https://static.openfoodfacts.org/a.jpg', undefined],
    ['https://images.openfoodfacts.org/a.jpg?x=<script>', undefined],
    ['https://images.openfoodfacts.org/../../a.jpg', undefined],
    ['javascript:alert(1)//https://images.openfoodfacts.org/a.jpg', undefined],
    ['data:image/png;base64,AAAA', undefined],
    [{ url: 'https://images.openfoodfacts.org/a.jpg' }, undefined],
  ])('%p -> %p', (value, expected) => {
    expect(productImageUrl(value)).toBe(expected);
  });
});
