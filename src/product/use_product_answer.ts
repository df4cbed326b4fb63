import { useEffect, useState } from 'react';

import type { LookupOutcome } from './client';
import { answerFor } from './product_answers';

export type CardState = { kind: 'loading' } | LookupOutcome;

const LOADING: CardState = { kind: 'loading' };

/** Runs `run` once the frame now being drawn has reached the screen; answers a cancel. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * What Open Food Facts says of `code`, asked once the screen has painted so that the answer above is never
 * held back; undefined without a code.
 */
export function useProductAnswer(code: string | undefined): CardState | undefined {
  const [state, setState] = useState<CardState>(LOADING);
  useEffect(() => {
    if (code === undefined) return undefined;
    let live = true;
    const cancel = afterPaint(() => {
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
