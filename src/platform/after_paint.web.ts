import type { AfterPaintApi } from './after_paint.types';

// Frame callbacks run just before the browser paints, and not at all in a hidden page. A message posted from one is
// handled as soon as that frame is on screen, without a timer's clamping; a page hidden meanwhile gets its task a
// moment later all the same.
const HIDDEN_PAGE_MS = 500;

export const afterNextPaint = ((task: () => void) => {
  let done = false;
  const hidden = document.visibilityState === 'hidden';
  const fallback = setTimeout(() => run(), hidden ? 0 : HIDDEN_PAGE_MS);
  const frame = hidden
    ? undefined
    : requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          run();
        };
        channel.port2.postMessage(null);
      });
  function cancel() {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
  }
  function run() {
    if (done) return;
    cancel();
    task();
  }
  return cancel;
}) satisfies AfterPaintApi['afterNextPaint'];
