/**
 * A lazily loaded module fetched at most once: every ask shares the first fetch, so a screen's code can be
 * asked for early (while the person types, at a tap) and be there when the screen opens. A failed fetch
 * (offline) is tried again by the next ask.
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
