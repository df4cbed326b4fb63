// Its own module, so that tests can stand in for the worker.

declare global {
  namespace NodeJS {
    interface Require {
      /** Expo's Metro: the address of `name` built as a worker bundle of its own. */
      unstable_resolveWorker(name: string): string;
    }
  }
}

/** Starts the decoder worker. */
export function startDecoderWorker(): Worker {
  // Expo's Metro also knows `new Worker(new URL(name, import.meta.url))`, but with its tree shaking on, that form
  // keeps the source path instead of the bundle's address.
  return new Worker(require.unstable_resolveWorker('./decoder.worker'));
}
