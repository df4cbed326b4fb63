// The origin fields of a GS1 code as the lines the result screen shows.
import { strings } from '@/strings';

import { ISO_COUNTRIES } from './iso_countries';
import { choosableCountries } from './origin';
import type { DeclaredOrigin } from './reading';

type IsoCountry = { alpha2: string; arabicName: string };

let byNumeric: ReadonlyMap<string, IsoCountry> | undefined;
let tableNames: ReadonlyMap<string, string> | undefined;

function isoCountry(numeric: string): IsoCountry | undefined {
  byNumeric ??= new Map(
    ISO_COUNTRIES.split('\n').map((line) => [
      line.slice(0, 3),
      { alpha2: line.slice(3, 5), arabicName: line.slice(5) },
    ]),
  );
  return byNumeric.get(numeric);
}

// The table names the Dominican Republic by its alpha-3 code, every other country by its alpha-2 one.
const TABLE_CODES: Readonly<Record<string, string>> = { DOM: 'DO' };

/** The alpha-2 code of a prefix table entry's country, or undefined for an entry that is no country. */
export function tableAlpha2({ code }: { code: string }): string | undefined {
  const upper = code.toUpperCase();
  const alpha2 = TABLE_CODES[upper] ?? upper;
  return /^[A-Z]{2}$/.test(alpha2) ? alpha2 : undefined;
}

// The prefix table's own name for a country, so a code of origin names it as the result's heading does; the first
// entry lookup answers for a code wins.
function tableName(country: IsoCountry): string | undefined {
  if (!tableNames) {
    const names = new Map<string, string>();
    for (const { code, name } of choosableCountries()) {
      const alpha2 = tableAlpha2({ code });
      if (alpha2 !== undefined && !names.has(alpha2)) names.set(alpha2, name.trim());
    }
    tableNames = names;
  }
  return tableNames.get(country.alpha2);
}

/** The Arabic name of the country with ISO 3166 numeric code `numeric`, or a note that no country has it. */
export function countryName(numeric: string): string {
  const country = isoCountry(numeric);
  const name = country && (tableName(country) ?? country.arabicName);
  return name || strings.result.declaredOrigin.unknownCountry(numeric);
}

/** Each origin field the code carries, in the order the result names them: its label and its country codes. */
export function declaredOriginFields(
  declared: DeclaredOrigin,
): { label: string; codes: readonly string[] }[] {
  const texts = strings.result.declaredOrigin;
  const fields: [string, readonly string[] | string | undefined][] = [
    [texts.origin, declared.origin],
    [texts.processing, declared.processing],
    [texts.fullProcess, declared.fullProcess],
    [texts.initialProcessing, declared.initialProcessing],
  ];
  return fields.flatMap(([label, codes]) => (codes === undefined ? [] : [{ label, codes: [codes].flat() }]));
}

/** One line for each origin field the code carries: the label and the country's name (names, for 423). */
export function declaredOriginLines(declared: DeclaredOrigin): string[] {
  return declaredOriginFields(declared).map(
    ({ label, codes }) => label + codes.map(countryName).join(strings.result.declaredOrigin.namesJoiner),
  );
}
