// The web build takes the code that screens' chunks share out of the page (the first screen needs none of
// it) and names it in a <meta> element: it is fetched together with the first chunk, and each chunk waits
// for it, since its modules may require the shared ones.

/** The name of the <meta> element; the build writes it (scripts/webFinish.ts). */
export const SHARED_CHUNK_META = 'quorvane-shared-chunk';

type LoadChunk = (path: string) => Promise<void>;
type Holder = { __loadBundleAsync?: LoadChunk & { withSharedChunk?: true } };

/** Makes every chunk load (Metro's `__loadBundleAsync`) also load the shared chunk, once. */
export function loadSharedChunkWithChunks(
  page: Pick<Document, 'querySelector'> | undefined = globalThis.document,
  holder: Holder = globalThis as Holder,
): void {
  // Phones have no page: their chunks are modules evaluated on demand.
  const shared = page?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const load = holder.__loadBundleAsync;
  // Both the early signed-in start and the root call this: the second call finds it done.
  if (!shared || !load || load.withSharedChunk) return;
  let loadingShared: Promise<void> | undefined;
  const withShared = (path: string) => {
    loadingShared ??= load(shared).catch((error: unknown) => {
      // The next chunk asks again.
      loadingShared = undefined;
      throw error;
    });
    return Promise.all([loadingShared, load(path)]).then(() => undefined);
  };
  holder.__loadBundleAsync = Object.assign(withShared, { withSharedChunk: true as const });
}
