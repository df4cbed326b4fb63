/**
 * Starts `attempt` on the first call and hands every later caller the same promise; once it fails, the next call
 * starts a new attempt, so a failure never sticks for the rest of the run.
 */
export function sharedAttempt<T>(attempt: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | undefined;
  return () => {
    current ??= attempt().catch((error: unknown) => {
      current = undefined;
      throw error;
    });
    return current;
  };
}
