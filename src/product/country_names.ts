// The one place the product's origin facts meet the app's own country data: ISO codes, Arabic names, flags.
import { flagImages } from '@/helpers/flag_images';
import { countryName, tableAlpha2 } from '@/lookup/declared_origin';
import { ISO_COUNTRIES } from '@/lookup/iso_countries';
import { choosableCountries, flagImagePath } from '@/lookup/origin';

import { placeSlug } from './place_slug';

type Tables = {
  numericOf: ReadonlyMap<string, string>;
  alpha2Of: ReadonlyMap<string, string>;
  tableCodeOf: ReadonlyMap<string, string>;
  arabicSlugs: ReadonlyMap<string, string>;
};

let tables: Tables | undefined;

function tablesNow(): Tables {
  if (tables) return tables;
  const slug = placeSlug;
  const numericOf = new Map<string, string>();
  const alpha2Of = new Map<string, string>();
  const arabicSlugs = new Map<string, string>();
  for (const line of ISO_COUNTRIES.split('\n')) {
    const numeric = line.slice(0, 3);
    const alpha2 = line.slice(3, 5);
    numericOf.set(alpha2, numeric);
    alpha2Of.set(numeric, alpha2);
    arabicSlugs.set(slug(line.slice(5)), alpha2);
  }
  const tableCodeOf = new Map<string, string>();
  for (const { code, name } of choosableCountries()) {
    const alpha2 = tableAlpha2({ code });
    if (alpha2 === undefined || tableCodeOf.has(alpha2)) continue;
    tableCodeOf.set(alpha2, code);
    if (!arabicSlugs.has(slug(name))) arabicSlugs.set(slug(name), alpha2);
  }
  tables = { numericOf, alpha2Of, tableCodeOf, arabicSlugs };
  return tables;
}

/** The alpha-2 code of an ISO 3166 numeric code (a GS1 origin field), if any country has it. */
export function alpha2OfNumeric(numeric: string): string | undefined {
  return tablesNow().alpha2Of.get(numeric);
}

/** Whether `alpha2` is an ISO 3166 country. */
export function isIsoCountry(alpha2: string): boolean {
  return tablesNow().numericOf.has(alpha2);
}

/** The country an Arabic place name's slug names, by its ISO or prefix-table name. */
export function alpha2OfArabicSlug(slug: string): string | undefined {
  return tablesNow().arabicSlugs.get(slug);
}

/** The Arabic name of an ISO country as the result names it (the prefix table's name first). */
export function arabicName(alpha2: string): string {
  return countryName(tablesNow().numericOf.get(alpha2) ?? '');
}

/** The Arabic name of a GS1 origin field's numeric code, or the note that no country has it. */
export function arabicNameOfNumeric(numeric: string): string {
  return countryName(numeric);
}

/** The flag image of an ISO country where the app ships one. */
export function flagOf(alpha2: string): number | undefined {
  const code = tablesNow().tableCodeOf.get(alpha2);
  return code === undefined ? undefined : flagImages[flagImagePath({ code })];
}
