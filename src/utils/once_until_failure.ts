/**
 * Runs load at most once while it succeeds or is under way, and hands back its promise; a failure is
 * forgotten, so the next call tries again (a chunk that failed to download is fetched afresh).
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
