import { useMemo, useState } from 'react';

import type { Origin } from '@/lookup/origin';

import { type MadeInAnswer, madeInAnswer } from './made_in';
import { useProductAnswer } from './use_product_answer';

export type MadeInState = {
  answer?: MadeInAnswer;
  /**
   * The answer's room is held: while Open Food Facts is asked, and once it has found the product, so nothing moves
   * as its facts come in; an answer with nothing in it gives the room back.
   */
  reserved: boolean;
  /** How many rows the code's own fields give, before Open Food Facts has answered. */
  rowsFromCode: number;
};

/** Where the result's product was made, from its code at once and from Open Food Facts once it answers. */
export function useMadeIn(origin: Origin): MadeInState {
  const code = origin.lookupCode;
  const registered = origin.entryKind === 'country';
  const [rowsFromCode] = useState(() => madeInAnswer(origin, undefined, registered)?.facts.length ?? 0);
  const state = useProductAnswer(code);
  const facts = state?.state.kind === 'found' ? state.state.facts : undefined;
  return useMemo(
    () => ({
      answer: madeInAnswer(origin, facts, registered),
      reserved: state?.state.kind === 'loading' || state?.state.kind === 'found',
      rowsFromCode,
    }),
    [origin, facts, registered, state, rowsFromCode],
  );
}
