export type Listeners = {
  /** Adds `listener`; the answer removes it again. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener subscribed when it starts, also one that another unsubscribes meanwhile. */
  notify(): void;
  readonly size: number;
  clear(): void;
};

/** The change listeners of one store. */
export function listenerSet(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
    get size() {
      return listeners.size;
    },
    clear() {
      listeners.clear();
    },
  };
}
