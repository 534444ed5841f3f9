/**
 * The code several pages share is one chunk of its own (metro.config.js names it in
 * `__sorvaneSharedChunk`), fetched with the first page rather than before the first frame, by the
 * bundler's own chunk loader (which keeps one fetch per chunk and tries a failed one afresh).
 */
export function loadSharedCode(): Promise<void> {
  const g = globalThis as {
    __sorvaneSharedChunk?: string;
    __loadBundleAsync?: (path: string) => Promise<void>;
  };
  if (g.__sorvaneSharedChunk === undefined || g.__loadBundleAsync === undefined) return Promise.resolve();
  return g.__loadBundleAsync(g.__sorvaneSharedChunk);
}
