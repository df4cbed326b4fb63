/**
 * Settles as `work` does, unless `ms` pass first: then as `onTimeout` does (its answer, or its throw). `work`
 * settling later changes nothing.
 */
export function withTimeLimit<T, U = never>(
  work: () => Promise<T>,
  ms: number,
  onTimeout: () => U,
): Promise<T | U> {
  return new Promise<T | U>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
    const settle = (finish: () => void) => {
      clearTimeout(timer);
      finish();
    };
    try {
      work().then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    } catch (error) {
      settle(() => reject(error));
    }
  });
}
