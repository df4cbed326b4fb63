/*
 * Runs the mapping from raw place and packer fields to ISO countries, from single fields up to
 * whole records. The first two groups call placeFacts and markCountry directly; the later two go
 * through originFactsOf and keptOriginFacts, which are built on the same parsing. Each table row
 * pairs an input with the complete expected result, so a surplus country or place fails as surely
 * as a missing one. Some rows pass numbers, arrays or bare strings where another type belongs,
 * because the fields arrive untyped.
 */
import countries from 'i18n-iso-countries';

import { keptOriginFacts, markCountry, type OriginFacts, originFactsOf, placeFacts } from './origin_facts';
import { placeSlug } from './place_slug';

describe('place fields to countries', () => {
  // Text and tags are not treated alike: a text part that names no country stays as a place, while
  // such a tag is dropped, as it is only a slug. So 'Al Qassim' appears once although 'al-qassim'
  // is among the tags, and SA, named by both, is listed once. The European Union tag is the
  // exception and becomes the place 'eu'. When nothing is left, as with 'Unknown; inconnu', the
  // result is undefined rather than two empty lists.
  it.each<[string, unknown, unknown, ReturnType<typeof placeFacts>]>([
    // case, the field's text, its tags, what it names
    ['taxonomy ids', undefined, ['en:france', 'en:spain'], { countries: ['FR', 'ES'], places: [] }],
    ['English slugs', undefined, ['saudi-arabia', 'united-kingdom'], { countries: ['SA', 'GB'], places: [] }],
    [
      'French names',
      'Royaume-Uni, Allemagne, Côte-d’Ivoire',
      undefined,
      { countries: ['GB', 'DE', 'CI'], places: [] },
    ],
    [
      'aliases',
      'England, USA, Holland, Viet Nam',
      undefined,
      { countries: ['GB', 'US', 'NL', 'VN'], places: [] },
    ],
    ['Arabic names', 'دبي، الإمارات العربية المتحدة', undefined, { countries: ['AE'], places: ['دبي'] }],
    [
      'a city beside its country, text and tags agreeing',
      'Al Qassim, Saudi Arabia',
      ['al-qassim', 'saudi-arabia'],
      { countries: ['SA'], places: ['Al Qassim'] },
    ],
    ['unknown values', 'Unknown; inconnu', ['en:unknown'], undefined],
    [
      'the European Union, no country',
      'France',
      ['en:france', 'en:european-union'],
      { countries: ['FR'], places: ['eu'] },
    ],
    ['a name two countries share', 'Congo', undefined, { countries: [], places: ['Congo'] }],
    ['two-letter words are no places', 'UK', undefined, { countries: [], places: ['UK'] }],
    ['wrong types', 7, 'en:france', undefined],
    [
      'tags of the wrong type or length',
      undefined,
      [3, null, `en:${'x'.repeat(300)}`, 'en:italy'],
      { countries: ['IT'], places: [] },
    ],
  ])('%s', (_, text, tags, expected) => {
    expect(placeFacts(text, tags)).toEqual(expected);
  });

  it('cleans hostile text: controls and direction marks go, markup stays inert text, 200 characters at most', () => {
    const facts = placeFacts(`\u202e<script>x</script>\u200f, Fra\u0000nce, ${'y'.repeat(500)}`, undefined);
    expect(facts?.countries).toEqual(['FR']);
    expect(facts?.places[0]).toBe('<script>x</script>');
    // Uncut, the two places would join to 518 characters: 18 of markup and 500 of 'y'.
    expect(facts?.places.join('').length).toBeLessThan(200);
    expect(facts?.places.join('')).not.toMatch(/[\u0000-\u001f\u200e\u200f\u202a-\u202e]/);
  });

  it('names every country by the tag of its English and French names as i18n-iso-countries gives them', () => {
    // Collects the names that fail instead of stopping at the first, so one run lists every gap in
    // the name table.
    const missed = Object.keys(countries.getAlpha2Codes()).flatMap((alpha2) =>
      ['en', 'fr'].flatMap((locale) => {
        // A name the library lacks becomes an empty slug, which names nothing, so it is reported
        // as missed rather than passed over.
        const name = countries.getName(alpha2, locale) ?? '';
        const found = placeFacts(undefined, [`${locale}:${placeSlug(name)}`])?.countries[0];
        // The slug 'congo' is exempt because two countries share it and the table above expects it
        // to name neither.
        return found === alpha2 || placeSlug(name) === 'congo' ? [] : [`${locale}:${name}`];
      }),
    );
    expect(missed).toEqual([]);
  });
});

describe('packer marks', () => {
  // 'Made in France CE' shows why a digit is required: it fits the pattern with the prefix MA,
  // which is Morocco's code, and only the lack of a number rejects it. EL and UK are not ISO codes
  // and are translated to GR and GB. 'EMB 123' has too few digits, and the mark of sixty ones is
  // 66 characters long, over the limit of 40.
  it.each<[string, string | undefined]>([
    ['FR 29.232.001 CE', 'FR'],
    ['fr-29-232-001-ce', 'FR'],
    ['EMB 29232', 'FR'],
    ['EMB 2A004B', 'FR'],
    ['DE BY-12345 EG', 'DE'],
    ['EL 40.01 ΕΚ', 'GR'],
    ['UK AB123 EC', 'GB'],
    ['ES 10.01234/M CE', 'ES'],
    ['XX 12.345 CE', undefined],
    ['FR 29.232.001', undefined],
    ['Made in France CE', undefined],
    ['EMB 123', undefined],
    [`FR ${'1'.repeat(60)} CE`, undefined],
  ])('%j names %s', (mark, country) => {
    expect(markCountry(mark)).toBe(country);
  });
});

describe('a product body to origin facts', () => {
  // The mark is the first comma-separated part that has the right shape, so 'Packed by us' is
  // passed over. Tags are consulted only when the text yields no parts, and are put in upper case
  // first, which is why 'emb-29232' comes back as 'EMB-29232'.
  it.each<[string, Record<string, unknown>, OriginFacts]>([
    [
      'every field',
      {
        manufacturing_places: 'Al Qassim, Saudi Arabia',
        manufacturing_places_tags: ['al-qassim', 'saudi-arabia'],
        origins: 'New Zealand',
        origins_tags: ['en:new-zealand'],
        emb_codes: 'Packed by us, FR 29.232.001 CE',
        emb_codes_tags: ['fr-29-232-001-ce'],
        countries_tags: ['en:saudi-arabia', 'en:kuwait'],
      },
      {
        manufacturing: { countries: ['SA'], places: ['Al Qassim'] },
        ingredients: { countries: ['NZ'], places: [] },
        packer: { country: 'FR', mark: 'FR 29.232.001 CE' },
      },
    ],
    [
      'a mark from its tag only',
      { emb_codes_tags: ['emb-29232'] },
      { packer: { country: 'FR', mark: 'EMB-29232' } },
    ],
    ['where it is sold is no origin', { countries_tags: ['en:france'], countries: 'France' }, {}],
    [
      'nothing of the right shape',
      { manufacturing_places: ['x'], origins_tags: 'en:france', emb_codes: 5 },
      {},
    ],
  ])('%s', (_, product, expected) => {
    expect(originFactsOf(product)).toEqual(expected);
  });
});

describe('kept origin facts', () => {
  // One bad part rejects the whole record with null; nothing is salvaged from the rest. A kept
  // mark is parsed again and its country compared, so 'FR 29.232.001 CE' stored beside DE fails.
  it.each<[string, Record<string, unknown>, OriginFacts | null]>([
    [
      'as written now',
      {
        manufacturing: { countries: ['SA'], places: ['Al Qassim'] },
        packer: { country: 'FR', mark: 'EMB 29232' },
      },
      {
        manufacturing: { countries: ['SA'], places: ['Al Qassim'] },
        packer: { country: 'FR', mark: 'EMB 29232' },
      },
    ],
    [
      'the older copy, its places as text',
      { manufacturingPlaces: 'دبي، الإمارات العربية المتحدة', origins: 'Sri Lanka' },
      {
        manufacturing: { countries: ['AE'], places: ['دبي'] },
        ingredients: { countries: ['LK'], places: [] },
      },
    ],
    ['a country no table knows', { manufacturing: { countries: ['ZZ'], places: [] } }, null],
    ['a place with a control', { ingredients: { countries: [], places: ['a\u202eb'] } }, null],
    ['a mark of another shape', { packer: { country: 'FR', mark: '<b>' } }, null],
    ['a mark kept beside another country', { packer: { country: 'DE', mark: 'FR 29.232.001 CE' } }, null],
  ])('%s', (_, kept, expected) => {
    expect(keptOriginFacts(kept)).toEqual(expected);
  });
});
