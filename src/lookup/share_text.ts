import { strings } from '@/strings';

import { declaredOriginLines } from './declared_origin';
import { answerName, originNotes } from './origin_notes';
import type { CodeReading } from './reading';

/**
 * The text a result is shared as: the answer (the country, or what kind of number it is), where the product was
 * made when that is known (`madeIn`), any warning the result shows, the origin the code declares, the digits and
 * the address that opens the same result.
 */
export function shareText(reading: CodeReading, address: string, madeIn?: string): string {
  const notes = originNotes(reading);
  const answer =
    reading.entryKind === 'country'
      ? strings.share.registeredIn(reading.country.name.trim())
      : (notes.meaning ?? answerName(reading));
  return [
    answer,
    ...(madeIn === undefined ? [] : [madeIn]),
    ...(notes.warning === undefined ? [] : [notes.warning]),
    ...declaredOriginLines(reading.declared),
    `${strings.result.barcodeLabel}${reading.digits}`,
    address,
  ].join('\n');
}
