/**
 * A script fetched once: later calls share the fetch, and a failed fetch (the network gone for
 * a moment) is tried again by the next call instead of failing for the rest of the run.
 */
export function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
