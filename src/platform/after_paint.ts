import type { AfterPaintApi } from './after_paint.types';

// A frame callback runs as the next frame is prepared, when the commit before it is on its way to the screen; the
// task after it comes once that frame is done.
export const afterNextPaint: AfterPaintApi['afterNextPaint'] = (task) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};
