// The origin fields of a GS1 code as the lines the result screen shows. Only the package's data files are read (the
// ISO 3166 codes and the Arabic names), not its index, which would bring every locale's lookup code along.
import isoCodes from 'i18n-iso-countries/codes.json';
import arabicLocale from 'i18n-iso-countries/langs/ar.json';

import { strings } from '@/strings';

import { choosableCountries } from './origin';
import type { DeclaredOrigin } from './product_code';

type IsoCountry = { alpha2: string; alpha3: string; arabicName: string };

let byNumeric: ReadonlyMap<string, IsoCountry> | undefined;
let tableNames: ReadonlyMap<string, string> | undefined;

function isoCountry(numeric: string): IsoCountry | undefined {
  const names: Record<string, string | readonly string[]> = arabicLocale.countries;
  byNumeric ??= new Map(
    isoCodes.map(([alpha2, alpha3, code]) => {
      const name = names[alpha2];
      return [code, { alpha2, alpha3, arabicName: typeof name === 'string' ? name : (name?.[0] ?? '') }];
    }),
  );
  return byNumeric.get(numeric);
}

// The prefix table's own name for a country, so a code of origin names it as the result's heading does. The
// table's codes are alpha-2 but for one alpha-3; the first entry lookup answers for a code wins.
function tableName(country: IsoCountry): string | undefined {
  if (!tableNames) {
    const names = new Map<string, string>();
    for (const { code, name } of choosableCountries()) {
      if (!names.has(code.toUpperCase())) names.set(code.toUpperCase(), name.trim());
    }
    tableNames = names;
  }
  return tableNames.get(country.alpha2) ?? tableNames.get(country.alpha3);
}

/** The Arabic name of the country with ISO 3166 numeric code `numeric`, or a note that no country has it. */
export function countryName(numeric: string): string {
  const country = isoCountry(numeric);
  const name = country && (tableName(country) ?? country.arabicName);
  return name || strings.result.declaredOrigin.unknownCountry(numeric);
}

/** One line for each origin field the code carries: the label and the country's name (names, for 423). */
export function declaredOriginLines(declared: DeclaredOrigin): string[] {
  const texts = strings.result.declaredOrigin;
  const lines: [string, readonly string[] | string | undefined][] = [
    [texts.origin, declared.origin],
    [texts.processing, declared.processing],
    [texts.fullProcess, declared.fullProcess],
    [texts.initialProcessing, declared.initialProcessing],
  ];
  return lines.flatMap(([label, codes]) => {
    if (codes === undefined) return [];
    const names = typeof codes === 'string' ? [countryName(codes)] : codes.map(countryName);
    return [label + names.join(texts.namesJoiner)];
  });
}
