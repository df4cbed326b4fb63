import type { AfterPaintApi } from './after_paint.types';

// Frame callbacks run just before the browser paints, and not at all in a hidden page. A task queued from one runs
// once that frame is on screen, without a timer's clamping; a page hidden meanwhile gets its task a moment later all
// the same.
const HIDDEN_PAGE_MS = 500;

type TaskScheduler = {
  postTask(task: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
};

// Where the browser has task priorities, the work waits behind input and anything else the page has to do: none of
// it is the answer.
function queueTask(task: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const stop = new AbortController();
    scheduler.postTask(task, { priority: 'background', signal: stop.signal }).catch(() => undefined);
    return () => stop.abort();
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

export const afterNextPaint = ((task: () => void) => {
  let done = false;
  const hidden = document.visibilityState === 'hidden';
  const fallback = setTimeout(() => run(), hidden ? 0 : HIDDEN_PAGE_MS);
  let dropQueued = () => {};
  const frame = hidden
    ? undefined
    : requestAnimationFrame(() => {
        dropQueued = queueTask(run);
      });
  function cancel() {
    done = true;
    clearTimeout(fallback);
    if (frame !== undefined) cancelAnimationFrame(frame);
    dropQueued();
  }
  function run() {
    if (done) return;
    cancel();
    task();
  }
  return cancel;
}) satisfies AfterPaintApi['afterNextPaint'];
