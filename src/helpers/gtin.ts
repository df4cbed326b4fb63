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
