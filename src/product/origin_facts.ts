// Where Open Food Facts says a product was made, packed and sourced, mapped to ISO countries. Every field is
// untrusted: text is cut and cleaned by plainField, and only names the tables know become countries.
import { alpha2OfArabicSlug, isIsoCountry } from './country_names';
import { PLACE_NAMES } from './place_names';
import { placeSlug } from './place_slug';
import { MAX_FIELD_CHARS, plainField } from './product_text';

/** The countries a place field names (alpha-2 codes), and its parts that name no country, as written. */
export type PlaceFacts = { countries: readonly string[]; places: readonly string[] };

/** A packer's identification mark as written, and the country its prefix names. */
export type PackerMark = { country: string; mark: string };

export type OriginFacts = {
  /** `manufacturing_places`: where it was made or processed. */
  manufacturing?: PlaceFacts;
  /** `origins`: where its ingredients come from. */
  ingredients?: PlaceFacts;
  /** `emb_codes`: the establishment that last packed or processed it. */
  packer?: PackerMark;
};

export const ORIGIN_FIELDS = [
  'manufacturing_places',
  'manufacturing_places_tags',
  'origins',
  'origins_tags',
  'emb_codes',
  'emb_codes_tags',
] as const;

const MAX_COUNTRIES = 6;
const MAX_PLACES = 3;
const MAX_TAGS = 20;
const MAX_MARK_CHARS = 40;

// What contributors write when they do not know; none of it is a place.
const NOTHING_KNOWN = new Set(['unknown', 'inconnu', 'inconnue', 'non-specifie', 'none', 'n-a', 'aucun']);
const EUROPEAN_UNION = new Set(['european-union', 'union-europeenne', 'eu', 'ue', 'europe']);
/** A part that names the European Union, which is no country; shown by its Arabic name. */
export const EUROPEAN_UNION_PLACE = 'eu';

let latinNames: ReadonlyMap<string, string> | undefined;

function latinCountry(slug: string): string | undefined {
  if (!latinNames) {
    const names = new Map<string, string>();
    for (const line of PLACE_NAMES.split('\n')) {
      for (const name of line.slice(2).split(' ')) names.set(name, line.slice(0, 2));
    }
    latinNames = names;
  }
  return latinNames.get(slug);
}

type Part = { country: string } | { place: string } | undefined;

/** What one part of a place field, or one of its tags ("en:france", "al-qassim"), names. */
function partOf(text: string): Part {
  const slug = placeSlug(text.replace(/^[a-z]{2}:/, ''));
  if (slug === '' || NOTHING_KNOWN.has(slug)) return undefined;
  if (EUROPEAN_UNION.has(slug)) return { place: EUROPEAN_UNION_PLACE };
  const country = latinCountry(slug) ?? alpha2OfArabicSlug(slug);
  return country === undefined ? { place: text } : { country };
}

function texts(value: unknown): string[] {
  const text = plainField(value);
  return text === undefined ? [] : text.split(/[,،;]/).map((part) => part.trim());
}

function tags(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, MAX_TAGS)
    .filter((tag): tag is string => typeof tag === 'string' && tag.length <= MAX_FIELD_CHARS);
}

/**
 * The countries of a place field, from its text and its tags, in order; the text's parts that name no country
 * stay as written (a tag is a slug, not the place's own text).
 */
export function placeFacts(text: unknown, tagList: unknown): PlaceFacts | undefined {
  const countries: string[] = [];
  const places: string[] = [];
  for (const part of texts(text).map(partOf)) {
    if (part === undefined) continue;
    if ('country' in part) countries.push(part.country);
    else places.push(part.place);
  }
  for (const tag of tags(tagList)) {
    const part = partOf(tag);
    if (part !== undefined && 'country' in part) countries.push(part.country);
    else if (part?.place === EUROPEAN_UNION_PLACE) places.push(EUROPEAN_UNION_PLACE);
  }
  const facts = {
    countries: [...new Set(countries)].slice(0, MAX_COUNTRIES),
    places: [...new Set(places)].slice(0, MAX_PLACES),
  };
  return facts.countries.length + facts.places.length === 0 ? undefined : facts;
}

// An EU health or identification mark: the country's two letters, the establishment's number, the EU letters
// in one of its languages ("FR 29.232.001 CE", "DE BY-12345 EG", "EL 40.01 ΕΚ"); or the French "EMB 29232".
const EU_MARK =
  /^([A-Z]{2})[ .-]*([A-Z0-9]{1,6}(?:[ .\-/]{0,2}[A-Z0-9]{1,8}){0,4})[ .-]*(?:CE|EC|EG|EK|ΕΚ|EY|EB|EF|ES|EZ|EU|EÜ|EÚ|WE|EHS|EOK|EVS)$/u;
const EMB_MARK = /^EMB[ .-]*(?:\d{5}|2[AB]\d{3})[ .-]*[A-Z]{0,2}$/u;
// The two letters that are not the country's ISO code.
const MARK_COUNTRIES: Readonly<Record<string, string>> = { EL: 'GR', UK: 'GB' };

/** The country a packer mark names, when the text has the shape of one. */
export function markCountry(mark: string): string | undefined {
  const upper = mark.toUpperCase();
  if (upper.length > MAX_MARK_CHARS) return undefined;
  if (EMB_MARK.test(upper)) return 'FR';
  const [, prefix, establishment] = EU_MARK.exec(upper) ?? [];
  // An establishment is numbered: "MADE IN FRANCE CE" has the shape but no number.
  if (prefix === undefined || !/\d/.test(establishment)) return undefined;
  const country = MARK_COUNTRIES[prefix] ?? prefix;
  return isIsoCountry(country) ? country : undefined;
}

/** The first mark of `emb_codes` (else of its tags) that has a packer mark's shape. */
export function packerMark(text: unknown, tagList: unknown): PackerMark | undefined {
  const written = texts(text);
  const candidates = written.length > 0 ? written : tags(tagList).map((tag) => tag.toUpperCase());
  for (const mark of candidates) {
    const country = markCountry(mark);
    if (country !== undefined) return { country, mark };
  }
  return undefined;
}

/** The origin facts of a product body of the v2 endpoint; fields absent or unreadable are left out. */
export function originFactsOf(product: Record<string, unknown>): OriginFacts {
  const facts: OriginFacts = {
    manufacturing: placeFacts(product.manufacturing_places, product.manufacturing_places_tags),
    ingredients: placeFacts(product.origins, product.origins_tags),
    packer: packerMark(product.emb_codes, product.emb_codes_tags),
  };
  for (const key of Object.keys(facts) as (keyof OriginFacts)[]) {
    if (facts[key] === undefined) delete facts[key];
  }
  return facts;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keptPlaces(value: unknown): PlaceFacts | undefined | null {
  if (value === undefined) return undefined;
  if (!isRecord(value) || !Array.isArray(value.countries) || !Array.isArray(value.places)) return null;
  const { countries, places } = value;
  if (countries.length > MAX_COUNTRIES || places.length > MAX_PLACES) return null;
  if (!countries.every((code) => typeof code === 'string' && isIsoCountry(code))) return null;
  if (!places.every((place) => typeof place === 'string' && plainField(place) === place)) return null;
  return { countries: countries as string[], places: places as string[] };
}

/**
 * Origin facts as kept by the cache, checked again; the older copies that kept the two place fields as text
 * are mapped as the service's text would be. Null when anything kept is not what this module writes.
 */
export function keptOriginFacts(value: Record<string, unknown>): OriginFacts | null {
  const keptManufacturing = keptPlaces(value.manufacturing);
  const keptIngredients = keptPlaces(value.ingredients);
  const manufacturing =
    keptManufacturing === undefined ? placeFacts(value.manufacturingPlaces, undefined) : keptManufacturing;
  const ingredients = keptIngredients === undefined ? placeFacts(value.origins, undefined) : keptIngredients;
  if (manufacturing === null || ingredients === null) return null;
  let packer: PackerMark | undefined;
  if (value.packer !== undefined) {
    const kept = isRecord(value.packer) ? value.packer : {};
    packer = typeof kept.mark === 'string' ? packerMark(kept.mark, undefined) : undefined;
    if (packer === undefined || packer.mark !== kept.mark || packer.country !== kept.country) return null;
  }
  const facts: OriginFacts = { manufacturing, ingredients, packer };
  for (const key of Object.keys(facts) as (keyof OriginFacts)[]) {
    if (facts[key] === undefined) delete facts[key];
  }
  return facts;
}
