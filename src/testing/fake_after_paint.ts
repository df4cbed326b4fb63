import type { AfterPaintApi } from '@/platform/after_paint.types';

let holding = false;
const waiting: { task: () => void }[] = [];

/**
 * Paints for the tests: a frame reaches the screen at once, so work waiting for it runs inside the same act(),
 * unless a test holds the paints to see what a screen does before its first frame is drawn. Reset after every test.
 */
export const fakePaints = {
  /** From now on, work waiting for a paint waits until `paint()`. */
  hold(): void {
    holding = true;
  },
  /** The frame is drawn: the work waiting for it runs. */
  paint(): void {
    waiting.splice(0).forEach(({ task }) => task());
  },
  reset(): void {
    holding = false;
    waiting.length = 0;
  },
};

export function fakeAfterPaintModule(): AfterPaintApi {
  return {
    afterNextPaint(task) {
      if (!holding) {
        task();
        return () => undefined;
      }
      const entry = { task };
      waiting.push(entry);
      return () => {
        const at = waiting.indexOf(entry);
        if (at !== -1) waiting.splice(at, 1);
      };
    },
  };
}
