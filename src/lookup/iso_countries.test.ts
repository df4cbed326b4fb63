import isoCodes from 'i18n-iso-countries/codes.json';
import arabicLocale from 'i18n-iso-countries/langs/ar.json';

import { ISO_COUNTRIES } from './iso_countries';

// The table is written from the package's data files: this fails when it was edited by hand or not written again
// after the package moved.
it('holds every country of i18n-iso-countries, by numeric code, with its alpha-2 code and Arabic name', () => {
  const names: Record<string, string | readonly string[]> = arabicLocale.countries;
  const expected = isoCodes
    .map(([alpha2, , numeric]) => {
      const name = names[alpha2];
      return `${numeric}${alpha2}${typeof name === 'string' ? name : name[0]}`;
    })
    .sort();
  expect(ISO_COUNTRIES.split('\n')).toEqual(expected);
});
