import { useMemo, useState } from 'react';

import type { Origin } from '@/lookup/origin';

import { type MadeInAnswer, madeInAnswer } from './made_in';
import type { CardState } from './use_product_answer';

export type MadeInState = {
  answer?: MadeInAnswer;
  /** The answer's room is held while Open Food Facts is asked, and kept after, so nothing the shopper reads moves. */
  reserved: boolean;
  /** How many rows the code's own fields give, before Open Food Facts has answered. */
  rowsFromCode: number;
};

/**
 * Where the result's product was made, from its code at once and from Open Food Facts once it answers (`product`,
 * the answer the card shows too: one question per result).
 */
export function useMadeIn(origin: Origin, product: CardState | undefined): MadeInState {
  const code = origin.lookupCode;
  const registered = origin.entryKind === 'country';
  const [rowsFromCode] = useState(() => madeInAnswer(origin, undefined, registered)?.facts.length ?? 0);
  const facts = product?.kind === 'found' ? product.facts : undefined;
  return useMemo(
    () => ({
      answer: madeInAnswer(origin, facts, registered),
      reserved: code !== undefined,
      rowsFromCode,
    }),
    [origin, facts, registered, code, rowsFromCode],
  );
}
