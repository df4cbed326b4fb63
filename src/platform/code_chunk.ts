import { sharedAttempt } from '@/lib/shared_attempt';

/** Code that the web build keeps out of the start-up bundle, fetched on demand (Metro splits at `import()`). */
export type CodeChunk<T> = {
  /** The module, once it has loaded. */
  loaded(): T | null;
  /** Fetches the module; after a failure, the next call fetches it again. */
  load(): Promise<T>;
  /** Fetches the module once the page has painted, ahead of its first use; a failure waits for `load`. */
  loadAfterPaint(): () => void;
};

const AFTER_PAINT_MS = 100;

export function codeChunk<T>(fetchModule: () => Promise<T>): CodeChunk<T> {
  let module: T | null = null;
  const load = sharedAttempt(() => fetchModule().then((loaded) => (module = loaded)));
  return {
    loaded: () => module,
    load,
    // A frame callback runs just before the browser paints. The paint reaches the screen a little after the task
    // that follows it, so the fetch waits a moment longer; the splash stays up for seconds anyway.
    loadAfterPaint() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => void load().catch(() => undefined), AFTER_PAINT_MS);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
  };
}
