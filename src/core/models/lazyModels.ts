/**
 * Code loaded once on first use (an area's models, the data layer, the dialogs' parts), so that it
 * stays off the first screen. A failed load is tried again at the next call.
 */
export function lazyModels<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
