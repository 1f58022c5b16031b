/**
 * A load that runs once and is shared by every caller while it runs or after it succeeded. A load
 * that failed (a chunk the network dropped, a database that would not open) runs again on the next
 * call instead of failing every call for the rest of the page's life.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
