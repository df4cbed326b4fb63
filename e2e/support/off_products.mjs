// The products the Open Food Facts stand-in knows, with bodies shaped as the documented v2 answers.

const PHOTO = 'https://images.openfoodfacts.org/images/products/628/100/000/0113/front_ar.3.200.jpg';

const found = (code, product) => ({
  status: 200,
  body: { code, product, status: 1, status_verbose: 'product found' },
});
export const notFound = (code, status) => ({
  status,
  body: { code, status: 0, status_verbose: 'product not found' },
});

/** The product every e2e barcode stands for, by barcode; every other barcode is not found (HTTP 200). */
export const STAND_IN_PRODUCTS = {
  arabicName: '6281000000113',
  mainNameOnly: '6281000000120',
  noManufacturingPlaces: '6281000000137',
  notFound: '6281000000144',
  serverError: '6281000000151',
  slow: '6281000000168',
  markup: '6281000000175',
  oversized: '6281000000182',
  redirected: '6281000000199',
  otherCode: '6281000000205',
  madeElsewhere: '6281000000212',
  packerMarkOnly: '6281000000229',
  ingredientOriginsOnly: '6281000000236',
};

/** What the stand-in shows for each product, as the card should show it. */
export const STAND_IN_FIELDS = {
  arabicName: 'شاي أحمر فاخر',
  mainName: 'Premium Red Tea',
  brand: 'Alokozay',
  manufacturingPlaces: 'دبي، الإمارات العربية المتحدة',
  origins: 'Sri Lanka',
  markupName: '<b>شاي</b><img src=x onerror="document.title=\'owned\'">',
  /** The name in answers that must never reach the card: too large, or another product's. */
  forgedName: 'Forged Tea',
  photo: PHOTO,
  /** Made in New Zealand, registered in Saudi Arabia (628), sold in the Gulf. */
  madeElsewhere: {
    product_name: 'Fresh Milk Powder',
    manufacturing_places: 'Waikato, New Zealand',
    manufacturing_places_tags: ['waikato', 'new-zealand'],
    origins: 'Nouvelle-Zélande',
    origins_tags: ['en:new-zealand'],
    countries_tags: ['en:saudi-arabia', 'en:kuwait'],
  },
  packerMark: 'FR 29.232.001 CE',
  ingredientOrigins: 'France, Union européenne',
};

const F = STAND_IN_FIELDS;
const P = STAND_IN_PRODUCTS;
/**
 * Barcode -> the stand-in's answer: HTTP status, body (JSON unless a string), a delay if any, whether it goes
 * gzipped, or the barcode whose address it redirects to.
 */
export const STAND_IN_ANSWERS = {
  [P.arabicName]: found(P.arabicName, {
    product_name_ar: F.arabicName,
    product_name: F.mainName,
    brands: F.brand,
    image_front_small_url: F.photo,
    manufacturing_places: F.manufacturingPlaces,
    origins: F.origins,
  }),
  [P.mainNameOnly]: found(P.mainNameOnly, {
    product_name: F.mainName,
    brands: F.brand,
    manufacturing_places: F.manufacturingPlaces,
    origins: F.origins,
  }),
  [P.noManufacturingPlaces]: found(P.noManufacturingPlaces, {
    product_name_ar: F.arabicName,
    brands: F.brand,
    origins: F.origins,
  }),
  [P.notFound]: notFound(P.notFound, 404),
  [P.serverError]: { status: 500, body: '<html><body>Internal Server Error</body></html>' },
  [P.slow]: { delayMs: 10_000, ...found(P.slow, { product_name_ar: F.arabicName }) },
  [P.madeElsewhere]: found(P.madeElsewhere, F.madeElsewhere),
  [P.packerMarkOnly]: found(P.packerMarkOnly, {
    product_name: 'Pâté breton',
    emb_codes: F.packerMark,
    emb_codes_tags: ['fr-29-232-001-ce'],
    countries_tags: ['en:saudi-arabia'],
  }),
  [P.ingredientOriginsOnly]: found(P.ingredientOriginsOnly, {
    product_name_ar: 'عسل',
    origins: F.ingredientOrigins,
    origins_tags: ['en:france', 'en:european-union'],
    manufacturing_places: 'Unknown',
    manufacturing_places_tags: ['en:unknown'],
  }),
  [P.markup]: found(P.markup, {
    product_name_ar: F.markupName,
    // A field a thousand times longer than the card shows, with direction overrides, inside the answer cap.
    brands: `\u202e${'x'.repeat(200 * 1024)}`,
    origins: '<script>document.title="owned"</script>',
  }),
  // Two megabytes once unpacked, a few kilobytes on the wire: only a reader with a cap stops it.
  [P.oversized]: {
    gzip: true,
    ...found(P.oversized, { product_name: F.forgedName, generic_name: ' '.repeat(2 * 1024 * 1024) }),
  },
  // Sent on to another product's address, whose answer names it.
  [P.redirected]: { status: 302, redirectTo: P.arabicName },
  [P.otherCode]: found(P.arabicName, { product_name: F.forgedName }),
};
