import { readCode } from '@/lookup/reading';

/** What lookup answers for a stored entry's text: the code as it reads it, and the table's code and name for it. */
export type EntryOrigin = { digits: string; code: string; name: string };

/** The one way the history asks lookup about what it has stored, so it never shows a stored name or flag. */
export function entryOrigin(text: string): EntryOrigin {
  const { digits, country } = readCode(text, 'history');
  return { digits, code: country.code, name: country.name.trim() };
}
