import { loadAllPages } from './page_chunks';

/** A whole bundle holds every page: all are in place before the first frame, so none ever waits. */
export function pagesBeforeFirstFrame(): Promise<void> {
  return loadAllPages();
}

export function pagesAfterFirstFrame(): Promise<void> {
  return Promise.resolve();
}
