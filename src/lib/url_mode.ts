/**
 * A reader of the page address's `?name=` setting: one of `modes`, or `fallback` when it is absent or anything
 * else. It reads once: later navigation may rewrite the address, the mode stays for the run.
 */
export function urlMode<M extends string>(name: string, modes: readonly M[], fallback: M): () => M {
  let mode: M | undefined;
  return () => {
    if (mode === undefined) {
      const asked = new URLSearchParams(globalThis.location?.search ?? '').get(name);
      mode = modes.find((known) => known === asked) ?? fallback;
    }
    return mode;
  };
}
