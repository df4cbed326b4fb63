import { useCallback, useEffect, useState } from 'react';

import { afterNextPaint } from '@/platform/after_paint';

import { answerFor, type ProductOutcome } from './product_answers';

export type CardState = { kind: 'loading' } | ProductOutcome;

const LOADING: CardState = { kind: 'loading' };

/** A result's product answer, and the way to ask again. */
export type ProductAnswer = { state: CardState; retry: () => void };

/**
 * What Open Food Facts says of `code`, asked once the screen has painted so that the answer above is never
 * held back, and `retry` to ask once more; undefined without a code.
 */
export function useProductAnswer(code: string | undefined): ProductAnswer | undefined {
  const [state, setState] = useState<CardState>(LOADING);
  const [attempt, setAttempt] = useState(0);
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
  }, [code, attempt]);
  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((count) => count + 1);
  }, []);
  return code === undefined ? undefined : { state, retry };
}
