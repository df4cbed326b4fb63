// What a text is cleaned of before lookup reads it. A copied or typed number may carry marks it does not show, and
// an address or a stored entry may carry anything.

// Every format character (Unicode category Cf: direction marks, zero-width marks, soft hyphen, invisible
// operators...) and the combining grapheme joiner.
const INVISIBLE = /[\p{Cf}\u034f]/gu;
// C0 and C1 controls and DEL, but for the tab (a gap) and U+001D, the separator of GS1's raw element strings.
const CONTROL = /[\u0000-\u0008\u000e-\u001c\u001e\u001f\u007f-\u009f]/g;
// Where a line ends: no part of a code comes after it.
const LINE_BREAK = /[\n\v\f\r\u0085\u2028\u2029]/;
// Space separators (Zs: thin, figure, narrow no-break, ideographic...) and tabs, one or more.
const GAP = /[\p{Zs}\t]+/gu;
const GROUP_SEPARATOR = /\u001d/g;

// Arabic keyboards type Arabic-Indic (and Persian) digits, East Asian ones full-width digits; all name the same
// prefix as ASCII digits.
function toAsciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - 0xff10));
}

/**
 * The first line of `text` with no controls and no invisible marks, in ASCII digits, trimmed. A scanned code keeps
 * its GS1 separators; no other text needs them.
 */
export function oneLine(text: string, keepSeparators = false): string {
  // Blank lines before the text are no break in it.
  const trimmed = text.replace(/^[\s\u0085]+/, '');
  const lineBreak = LINE_BREAK.exec(trimmed);
  let line = lineBreak ? trimmed.slice(0, lineBreak.index) : trimmed;
  line = line.replace(INVISIBLE, '').replace(CONTROL, '');
  if (!keepSeparators) line = line.replace(GROUP_SEPARATOR, '');
  return toAsciiDigits(line).trim();
}

// The digits as printed under the bars: "6 281000 000007". Replacing the gaps first keeps this linear at any
// length, where one pattern for the whole grouped number ran out of stack.
export function joinDigitGroups(text: string): string {
  const joined = text.replace(GAP, '');
  return joined.length < text.length && /^\d+$/.test(joined) ? joined : text;
}
