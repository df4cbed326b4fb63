/**
 * A place's name as Open Food Facts slugs it and as scripts/render-place-names.mjs keys its table: lower case,
 * accents and Arabic marks dropped, every other run of signs a hyphen. Arabic letters stay, with the forms
 * contributors type interchangeably (taa marbuta and haa, alef maqsura and yaa) made one.
 */
export function placeSlug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/ß/g, 'ss')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '');
}
