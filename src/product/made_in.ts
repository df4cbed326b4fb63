// One answer to where the product was made, from the GS1 code's origin fields and Open Food Facts' facts.
import { declaredOriginFields, tableAlpha2 } from '@/lookup/declared_origin';
import type { DeclaredOrigin } from '@/lookup/reading';
import type { Country } from '@/models/country';
import { strings } from '@/strings';

import { alpha2OfNumeric, arabicName, arabicNameOfNumeric, flagOf } from './country_names';
import { EUROPEAN_UNION_PLACE, type OriginFacts, type PlaceFacts } from './origin_facts';

export type NamedCountry = { name: string; flag?: number; alpha2?: string };

/** One row under the answer: a label, the countries it names, then any place text and a packer's mark. */
export type MadeInFact = {
  label: string;
  countries: readonly NamedCountry[];
  places?: string;
  mark?: string;
};

export type MadeInSource = 'code' | 'database';

export type MadeInAnswer = {
  /** The best-evidenced country of making, when a source says where it was made. */
  madeIn?: NamedCountry & { source: MadeInSource };
  facts: readonly MadeInFact[];
  /** Why the registration country is not the country of making, when they differ. */
  differs?: string;
};

const texts = strings.madeIn;

function named(alpha2: string): NamedCountry {
  return { name: arabicName(alpha2), flag: flagOf(alpha2), alpha2 };
}

function namedNumeric(numeric: string): NamedCountry {
  const alpha2 = alpha2OfNumeric(numeric);
  return alpha2 === undefined ? { name: arabicNameOfNumeric(numeric) } : named(alpha2);
}

function placeText(places: readonly string[]): string | undefined {
  if (places.length === 0) return undefined;
  return places
    .map((place) => (place === EUROPEAN_UNION_PLACE ? texts.europeanUnion : place))
    .join(texts.joiner);
}

function placeRow(label: string, facts: PlaceFacts | undefined): MadeInFact[] {
  if (facts === undefined) return [];
  return [{ label, countries: facts.countries.map(named), places: placeText(facts.places) }];
}

function declaredRows(declared: DeclaredOrigin): MadeInFact[] {
  return declaredOriginFields(declared).map(({ label, codes }) => ({
    label,
    countries: codes.map(namedNumeric),
  }));
}

/** The country of making: the code's 426, else 422, else 424; else a manufacturing place that names a country. */
function madeInOf(declared: DeclaredOrigin, facts: OriginFacts | undefined): MadeInAnswer['madeIn'] {
  for (const numeric of [declared.fullProcess, declared.origin, declared.processing]) {
    const alpha2 = numeric === undefined ? undefined : alpha2OfNumeric(numeric);
    if (alpha2 !== undefined) return { ...named(alpha2), source: 'code' };
  }
  const place = facts?.manufacturing?.countries[0];
  return place === undefined ? undefined : { ...named(place), source: 'database' };
}

/**
 * What the result says of where the product was made; undefined when no source says anything of it. `facts` is
 * what Open Food Facts knows, when it has answered.
 */
export function madeInAnswer(
  { declared, country }: { declared: DeclaredOrigin; country: Pick<Country, 'code' | 'name'> },
  facts: OriginFacts | undefined,
  registeredCountry: boolean,
): MadeInAnswer | undefined {
  const rows = [
    ...declaredRows(declared),
    ...placeRow(texts.manufacturingPlaces, facts?.manufacturing),
    ...placeRow(texts.ingredients, facts?.ingredients),
    ...(facts?.packer === undefined
      ? []
      : [{ label: texts.packer, countries: [named(facts.packer.country)], mark: facts.packer.mark }]),
  ];
  if (rows.length === 0) return undefined;
  const madeIn = madeInOf(declared, facts);
  const registered = registeredCountry ? tableAlpha2(country) : undefined;
  const differs =
    madeIn === undefined || registered === undefined || registered === madeIn.alpha2
      ? undefined
      : texts.differs(country.name.trim(), madeIn.name);
  return { madeIn, facts: rows, differs };
}

/** The answer's line in a shared text: the country of making and its source. */
export function madeInShareLine(answer: MadeInAnswer | undefined): string | undefined {
  const madeIn = answer?.madeIn;
  if (madeIn === undefined) return undefined;
  return `${texts.madeIn}${madeIn.name} (${madeIn.source === 'code' ? texts.byCode : texts.byDatabase})`;
}
