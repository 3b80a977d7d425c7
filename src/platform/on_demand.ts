/**
 * An adapter whose code is fetched on its first use, to keep it out of the first download. A failed download
 * is tried again on the next use rather than remembered.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}
