/**
 * A loader that runs `load` once, on its first call, and hands every caller the same result.
 * A failed load is forgotten, so the next call tries again (a chunk that failed to arrive
 * while offline loads once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
