import { RETRY_PAUSES_MS } from '../utils/retry_pauses';
import { loadSharedCode } from './shared_code';

/** One page's code: on the web its own chunk, fetched on first use; in a whole bundle, at hand. */
export interface PageChunk<M> {
  /**
   * The module, fetching it first if needed. A failed fetch is tried again after each of the pauses
   * of `RETRY_PAUSES_MS` before the callers see the failure; the next call then starts afresh.
   */
  load(): Promise<M>;
  /** The module once it has arrived. */
  current(): M | undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withRetries<M>(fetch: () => Promise<M>): Promise<M> {
  for (const ms of RETRY_PAUSES_MS) {
    try {
      return await fetch();
    } catch {
      await pause(ms);
    }
  }
  return fetch();
}

const chunks: PageChunk<unknown>[] = [];

/** `sharedCode: false` for a chunk that needs none of the code the pages share (the network layer). */
export function pageChunk<M>(importer: () => Promise<M>, { sharedCode = true } = {}): PageChunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchOnce = () => (sharedCode ? loadSharedCode() : Promise.resolve()).then(importer);
  const chunk: PageChunk<M> = {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      pending ??= withRetries(fetchOnce).then(
        (m) => (module = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    current: () => module,
  };
  chunks.push(chunk as PageChunk<unknown>);
  return chunk;
}

/** Every page's code, one chunk after the other, each when `idle` says; a failure is left for the page to retry. */
export async function loadAllPages(idle: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  for (const chunk of chunks) {
    await idle();
    await chunk.load().catch(() => undefined);
  }
}
