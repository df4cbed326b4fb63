import { strings } from '@/strings';

import { declaredOriginLines } from './declared_origin';
import type { Origin } from './origin';
import { originNotes } from './origin_notes';

/**
 * The text a result is shared as: the answer (the country, or what kind of number it is), the origin the code
 * declares, the digits and the address that opens the same result; `madeIn`, where the product was made, under
 * the answer when it is known.
 */
export function shareText(origin: Origin, address: string, madeIn?: string): string {
  const answer =
    origin.country.code === 'unknown'
      ? originNotes(origin).meaning
      : strings.share.registeredIn(origin.country.name.trim());
  return [
    answer,
    ...(madeIn === undefined ? [] : [madeIn]),
    ...declaredOriginLines(origin.declared),
    `${strings.result.barcodeLabel}${origin.digits}`,
    address,
  ].join('\n');
}
