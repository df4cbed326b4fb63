/*
 * Checks how an entry and a prefix together give the kind of answer: the ranges decide for an
 * unknown entry, while an entry with a country wins over them.
 */
import { Country } from '@/models/country';

import { entryKind } from './special_ranges';

describe('entryKind', () => {
  const unknownEntry = new Country(0, 999, 'unknown', 'غير معروف');

  // Mostly the edges of ranges and their neighbours, since both ends are inclusive. 491 lies in a
  // range that has an `entry` but no `kind`, so it still gives `unknown`.
  it.each([
    [19, 'unknown'],
    [20, 'internal'],
    [29, 'internal'],
    [30, 'drug'],
    [39, 'drug'],
    [40, 'internal'],
    [49, 'internal'],
    [50, 'coupon'],
    [59, 'coupon'],
    [60, 'unknown'],
    [199, 'unknown'],
    [200, 'internal'],
    [299, 'internal'],
    [300, 'unknown'],
    [491, 'unknown'],
    [949, 'unknown'],
    [950, 'gs1Office'],
    [951, 'gs1Office'],
    [952, 'unknown'],
    [959, 'unknown'],
    [960, 'gs1Office'],
    [969, 'gs1Office'],
    [970, 'unknown'],
    [976, 'unknown'],
    [977, 'serial'],
    [978, 'book'],
    [979, 'book'],
    [980, 'coupon'],
    [984, 'coupon'],
    [985, 'unknown'],
    [989, 'unknown'],
    [990, 'coupon'],
    [999, 'coupon'],
    [-5, 'unknown'],
  ])('an unknown entry for %i is a number of kind %s', (prefix, kind) => {
    expect(entryKind(unknownEntry, prefix)).toBe(kind);
  });

  it('an entry with a country is a country, whatever its prefix', () => {
    // Prefix 978 alone would be a book; the entry's code is tested before the ranges are searched.
    expect(entryKind(new Country(978, 978, 'DE', 'ألمانيا'), 978)).toBe('country');
  });
});
