/** The retail and industrial symbologies, by the names expo-camera reports with a read. */
export const RETAIL_SYMBOLOGIES = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'itf14',
  'codabar',
] as const;

export type RetailSymbology = (typeof RETAIL_SYMBOLOGIES)[number];

/** The symbology names that expo-camera reports with a read. */
export type Symbology = RetailSymbology | (string & {});

/** Mod-10 check digit of GS1 data digits (the code without its check digit). */
export function gs1CheckDigit(digits: string): string {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - 1 - i;
    sum += Number(digits[i]) * (fromRight % 2 === 0 ? 3 : 1);
  }
  return String((10 - (sum % 10)) % 10);
}

/**
 * Expands a UPC-E text (6 digits, number system + 6, or number system + 6 + check) to its 12-digit UPC-A;
 * undefined when the text is not a UPC-E.
 */
export function expandUpcE(text: string): string | undefined {
  const match = /^([01])?(\d{6})(\d)?$/.exec(text);
  if (!match) return undefined;
  const numberSystem = match[1] ?? '0';
  const d = match[2];
  const last = d[5];
  let body: string;
  if (last <= '2') body = `${d[0]}${d[1]}${last}0000${d[2]}${d[3]}${d[4]}`;
  else if (last === '3') body = `${d.slice(0, 3)}00000${d[3]}${d[4]}`;
  else if (last === '4') body = `${d.slice(0, 4)}00000${d[4]}`;
  else body = `${d.slice(0, 5)}0000${last}`;
  const data = numberSystem + body;
  return data + (match[3] ?? gs1CheckDigit(data));
}

/** What the scan tab asks the camera for: the retail and industrial codes, and the 2D codes GS1 puts on packs. */
export const PRODUCT_SYMBOLOGIES = [...RETAIL_SYMBOLOGIES, 'qr', 'datamatrix'] as const;

const GTIN = /^(?:\d{8}|\d{12,14})$/;

/** True for 8, 12, 13 or 14 digits: the lengths a GTIN has. */
export function hasGtinLength(digits: string): boolean {
  return GTIN.test(digits);
}

/** True for a GTIN whose last digit is the check digit of the others. */
export function hasValidCheckDigit(gtin: string): boolean {
  return gs1CheckDigit(gtin.slice(0, -1)) === gtin.slice(-1);
}

/**
 * The number a GTIN names its item by: the GTIN-13 (a UPC-A gets its leading 0), or the GTIN-8 that GS1 pads
 * with zeros into the longer fields (five of them in 13 digits, six in 14). A GTIN-14's packaging indicator is
 * dropped; an indicator 0 is only padding and the check digit stays the code's own, any other gets the item's.
 */
export function itemNumber(gtin: string): string {
  const gtin13 = gtin.length === 12 ? `0${gtin}` : gtin;
  if (gtin13.length === 14) {
    if (gtin13.startsWith('000000')) return gtin13.slice(6);
    if (gtin13.startsWith('0')) return itemNumber(gtin13.slice(1));
    const data = gtin13.slice(1, 13);
    return itemNumber(data + gs1CheckDigit(data));
  }
  return gtin13.length === 13 && gtin13.startsWith('00000') ? gtin13.slice(5) : gtin13;
}
