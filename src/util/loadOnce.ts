// Code and data fetched on first use: one fetch for every caller, and a fetch that failed (offline, or the app
// rebuilt under an open tab) is not kept as the answer: the next call fetches again.

/** `load`, run at the first call and its promise shared; after a failure, run again at the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}
