// GS1's three ways of writing application identifiers (AIs) with their values: a Digital Link address, the
// bracketed element string printed under a code, and the raw element string a 2D or GS1-128 decoder reports.
// Each reader is linear in its input and answers undefined for a text of another form.
import { AI_LENGTHS, valueLength, type ValueLength } from './ai_table';

/** The AIs of one code with their values, in the order they came; a repeated AI keeps its first value. */
export type Gs1Fields = ReadonlyMap<string, string>;

/** A raw element string, and whether it said so (a symbology identifier or a leading separator). */
export type RawElementString = { fields: Gs1Fields; marked: boolean };

const PRODUCT_KEY = '01';
const GROUP_SEPARATOR = '\u001d';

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

type RawField = { ai: string; value: string; end: number };

function skipSeparators(text: string, position: number): number {
  while (text[position] === GROUP_SEPARATOR) position++;
  return position;
}

/** The AI that begins at `position` and how long its value may be; undefined where no AI GS1 defined begins. */
function aiAt(text: string, position: number): { ai: string; length: ValueLength } | undefined {
  const aiLength = AI_LENGTHS[text.slice(position, position + 2)];
  if (aiLength === undefined) return undefined;
  const ai = text.slice(position, position + aiLength);
  const length = valueLength(ai);
  return length === undefined ? undefined : { ai, length };
}

/** The field at `position`: its AI, its value and where the next field begins. */
function rawField(text: string, position: number): RawField | undefined {
  const found = aiAt(text, position);
  if (!found) return undefined;
  const { ai, length } = found;
  const start = position + ai.length;
  if ('fixed' in length) {
    const value = text.slice(start, start + length.fixed);
    if (value.length < length.fixed || value.includes(GROUP_SEPARATOR)) return undefined;
    return { ai, value, end: start + length.fixed };
  }
  const separator = text.indexOf(GROUP_SEPARATOR, start);
  const end = separator < 0 ? text.length : separator;
  const value = text.slice(start, end);
  if (value === '' || value.length > length.max) return undefined;
  return { ai, value, end };
}

/**
 * A raw element string: an optional GS1 symbology identifier or leading separator, then AIs each followed by its
 * value, with U+001D after a value of variable length (encoders may put one after any value, and some double it).
 * Reading stops at the first field it cannot place; a fixed-length value followed by text that is no field was
 * longer than its AI allows, so that field is dropped, never cut. Undefined when not even one field could be read.
 */
export function readRawElementString(text: string): RawElementString | undefined {
  let position = 0;
  const identifier = GS1_SYMBOLOGY_IDENTIFIERS.find((prefix) => text.startsWith(prefix));
  if (identifier) position = identifier.length;
  const marked = position > 0 || text.startsWith(GROUP_SEPARATOR);
  position = skipSeparators(text, position);

  const collector = fieldCollector();
  let read = 0;
  while (position < text.length) {
    const field = rawField(text, position);
    if (!field) break;
    const next = field.end;
    const joined = next < text.length && text[next] !== GROUP_SEPARATOR;
    if (joined && aiAt(text, next) === undefined) break;
    collector.add(field.ai, field.value);
    read++;
    position = skipSeparators(text, next);
  }
  const fields = collector.result();
  return fields && read > 0 ? { fields, marked } : undefined;
}
