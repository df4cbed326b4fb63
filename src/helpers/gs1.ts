// GS1's three ways of writing application identifiers (AIs) with their values: a Digital Link address, the
// bracketed element string printed under a code, and the raw element string a 2D or GS1-128 decoder reports.
// Each reader is linear in its input and answers undefined for a text of another form.

/** The AIs of one code with their values, in the order they came; a repeated AI keeps its first value. */
export type Gs1Fields = ReadonlyMap<string, string>;

/** A raw element string, and whether it said so (a symbology identifier or a leading separator). */
export type RawElementString = { fields: Gs1Fields; marked: boolean };

const PRODUCT_KEY = '01';
const GROUP_SEPARATOR = '\u001d';

// The AI's length by its first two digits, and for the AIs of GS1's table of predefined lengths the length of
// their value, which no separator ends (GS1 General Specifications, 5.10.1).
const AI_FAMILIES: Readonly<Record<string, readonly [aiLength: number, valueLength?: number]>> = {
  '00': [2, 18],
  '01': [2, 14],
  '02': [2, 14],
  '03': [2, 14],
  '04': [2, 16],
  '10': [2],
  '11': [2, 6],
  '12': [2, 6],
  '13': [2, 6],
  '15': [2, 6],
  '16': [2, 6],
  '17': [2, 6],
  '20': [2, 2],
  '21': [2],
  '22': [2],
  '23': [3],
  '24': [3],
  '25': [3],
  '30': [2],
  '31': [4, 6],
  '32': [4, 6],
  '33': [4, 6],
  '34': [4, 6],
  '35': [4, 6],
  '36': [4, 6],
  '37': [2],
  '39': [4],
  '40': [3],
  '41': [3, 13],
  '42': [3],
  '43': [4],
  '70': [4],
  '71': [3],
  '72': [4],
  '80': [4],
  '81': [4],
  '82': [4],
  '90': [2],
  '91': [2],
  '92': [2],
  '93': [2],
  '94': [2],
  '95': [2],
  '96': [2],
  '97': [2],
  '98': [2],
  '99': [2],
};

// Fixed-length AIs outside that table: the countries of origin, processing and full process (three digits each).
// Encoders still end them with a separator; a decoder that drops it leaves the next AI right behind them.
const FIXED_VALUE_LENGTHS: Readonly<Record<string, number>> = { '422': 3, '424': 3, '426': 3 };

// The symbology identifiers that mark an element string: GS1-128, GS1 DataBar, GS1 DataMatrix, GS1 QR Code.
const GS1_SYMBOLOGY_IDENTIFIERS = [']C1', ']e0', ']d2', ']Q3'];

const AI_TEXT = /^\d{2,4}$/;

/** Collects fields; the product key named twice makes the whole code unusable, since either could be meant. */
function fieldCollector() {
  const fields = new Map<string, string>();
  let keyTwice = false;
  return {
    add(ai: string, value: string) {
      if (!fields.has(ai)) fields.set(ai, value);
      else if (ai === PRODUCT_KEY) keyTwice = true;
    },
    result: (): Gs1Fields | undefined => (keyTwice ? undefined : fields),
  };
}

function decoded(component: string): string | undefined {
  try {
    return decodeURIComponent(component);
  } catch {
    return undefined;
  }
}

const DIGITAL_LINK_ORIGIN = /^https?:\/\/[^/?#]*/i;
const DIGITAL_LINK_KEY = /^(?:\d{8}|\d{12,14})$/;

/**
 * A GS1 Digital Link address: any host, any path before `/01/` and the GTIN (8, 12, 13 or 14 digits), further AIs
 * as path pairs after it or as query parameters. Undefined without that key, or with two.
 */
export function readDigitalLink(text: string): Gs1Fields | undefined {
  const origin = DIGITAL_LINK_ORIGIN.exec(text);
  if (!origin) return undefined;
  let rest = text.slice(origin[0].length);
  const fragment = rest.indexOf('#');
  if (fragment >= 0) rest = rest.slice(0, fragment);
  const queryStart = rest.indexOf('?');
  const path = queryStart >= 0 ? rest.slice(0, queryStart) : rest;
  const query = queryStart >= 0 ? rest.slice(queryStart + 1) : '';

  const segments = path.split('/').map(decoded);
  const key = segments.findIndex(
    (segment, i) => segment === PRODUCT_KEY && DIGITAL_LINK_KEY.test(segments[i + 1] ?? ''),
  );
  if (key < 0) return undefined;
  const collector = fieldCollector();
  collector.add(PRODUCT_KEY, segments[key + 1] as string);
  for (let i = key + 2; i + 1 < segments.length; i += 2) {
    const [ai, value] = [segments[i], segments[i + 1]];
    if (ai !== undefined && value !== undefined && AI_TEXT.test(ai)) collector.add(ai, value);
  }
  for (const parameter of query.split('&')) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    const ai = decoded(parameter.slice(0, equals));
    const value = decoded(parameter.slice(equals + 1));
    if (ai !== undefined && value !== undefined && AI_TEXT.test(ai)) collector.add(ai, value);
  }
  return collector.result();
}

const BRACKETED_AI = /\((\d{2,4})\)/g;

/** A bracketed element string, `(01)04901234567894(10)AB12(422)156`; undefined when it does not begin with an AI. */
export function readBracketed(text: string): Gs1Fields | undefined {
  if (!text.startsWith('(')) return undefined;
  const collector = fieldCollector();
  let previous: { ai: string; valueStart: number } | undefined;
  // Each field's value runs up to the next AI in brackets, so a field is added once the next one is found.
  for (const marker of text.matchAll(BRACKETED_AI)) {
    if (!previous && marker.index !== 0) return undefined;
    if (previous && marker.index > previous.valueStart) {
      collector.add(previous.ai, text.slice(previous.valueStart, marker.index));
    }
    previous = { ai: marker[1], valueStart: marker.index + marker[0].length };
  }
  if (!previous) return undefined;
  if (previous.valueStart < text.length) collector.add(previous.ai, text.slice(previous.valueStart));
  return collector.result();
}

/**
 * A raw element string: an optional GS1 symbology identifier or leading separator, then AIs each followed by its
 * value, with U+001D after a value of variable length. Reading stops at the first AI it cannot place; undefined
 * when not even one field could be read.
 */
export function readRawElementString(text: string): RawElementString | undefined {
  let position = 0;
  const identifier = GS1_SYMBOLOGY_IDENTIFIERS.find((prefix) => text.startsWith(prefix));
  if (identifier) position = identifier.length;
  else if (text.startsWith(GROUP_SEPARATOR)) position = 1;
  const marked = position > 0;

  const collector = fieldCollector();
  let read = 0;
  while (position < text.length) {
    const family = AI_FAMILIES[text.slice(position, position + 2)];
    if (!family) break;
    const [aiLength, predefined] = family;
    const ai = text.slice(position, position + aiLength);
    if (!/^\d+$/.test(ai) || ai.length < aiLength) break;
    position += aiLength;
    const fixed = predefined ?? FIXED_VALUE_LENGTHS[ai];
    let value: string;
    if (fixed !== undefined) {
      value = text.slice(position, position + fixed);
      if (value.length < fixed || value.includes(GROUP_SEPARATOR)) break;
      position += fixed;
      if (text[position] === GROUP_SEPARATOR) position++;
    } else {
      const end = text.indexOf(GROUP_SEPARATOR, position);
      value = text.slice(position, end < 0 ? text.length : end);
      position = end < 0 ? text.length : end + 1;
    }
    if (value === '') break;
    collector.add(ai, value);
    read++;
  }
  const fields = collector.result();
  return fields && read > 0 ? { fields, marked } : undefined;
}
