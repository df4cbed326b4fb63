/** The longest text a field of the product card shows, in characters. */
export const MAX_FIELD_CHARS = 200;

// Far more than a kept field needs: a huge field is cut before the slower per-character work.
const PREFIX_UNITS = 4 * MAX_FIELD_CHARS;
const LINE_BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
// Controls, direction marks, embeddings, overrides and isolates, the byte order mark, interlinear annotations:
// none belongs in a product's name, and a direction control could reorder the card's own line.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff\ufff9-\ufffb]/g;

function isLoneSurrogate(char: string): boolean {
  const code = char.charCodeAt(0);
  return char.length === 1 && code >= 0xd800 && code <= 0xdfff;
}

/**
 * An untrusted field as the card shows it: plain text on one line, no hidden controls, at most
 * MAX_FIELD_CHARS characters (a longer text ends in "…"); undefined for anything else or nothing left.
 */
export function plainField(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const cleaned = value
    .slice(0, PREFIX_UNITS)
    .replace(LINE_BREAKS, ' ')
    .replace(HIDDEN, '')
    .replace(/ {2,}/g, ' ')
    .trim();
  const chars = Array.from(cleaned).filter((char) => !isLoneSurrogate(char));
  if (chars.length === 0) return undefined;
  if (chars.length <= MAX_FIELD_CHARS && value.length <= PREFIX_UNITS) return chars.join('');
  return `${chars
    .slice(0, MAX_FIELD_CHARS - 1)
    .join('')
    .trimEnd()}…`;
}

// The service's own image host, over https, with a plain path: nothing else is ever loaded.
const IMAGE_URL = /^https:\/\/images\.openfoodfacts\.org\/[A-Za-z0-9._~/-]{1,300}$/;

/** The product photo's address when it is one the card may load, else undefined. */
export function productImageUrl(value: unknown): string | undefined {
  return typeof value === 'string' && IMAGE_URL.test(value) && !value.includes('..') ? value : undefined;
}

const RIGHT_TO_LEFT_MARK = '\u200f';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A line of the card as drawn: read right to left whatever script the field is in, with the field isolated so
 * that its own direction cannot reorder the label. Fields carry no direction controls of their own (plainField).
 */
export function cardLine(field: string, label = ''): string {
  return `${RIGHT_TO_LEFT_MARK}${label}${FIRST_STRONG_ISOLATE}${field}${POP_DIRECTIONAL_ISOLATE}`;
}
