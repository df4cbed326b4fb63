import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/after_paint';

import type { LookupOutcome } from './client';
import { answerFor } from './product_answers';

export type CardState = { kind: 'loading' } | LookupOutcome;

const LOADING: CardState = { kind: 'loading' };

/**
 * What Open Food Facts says of `code`, asked once the screen has painted so that the answer above is never
 * held back; undefined without a code.
 */
export function useProductAnswer(code: string | undefined): CardState | undefined {
  const [state, setState] = useState<CardState>(LOADING);
  useEffect(() => {
    if (code === undefined) return undefined;
    let live = true;
    const cancel = afterNextPaint(() => {
      void answerFor(code).then((outcome) => {
        if (live) setState(outcome);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [code]);
  return code === undefined ? undefined : state;
}
