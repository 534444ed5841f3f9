import { loadAllPages } from './page_chunks';

export function pagesBeforeFirstFrame(): Promise<void> {
  return Promise.resolve();
}

/** One chunk per idle moment, so the fetches never hold up a frame the user is waiting for. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

let prefetched: Promise<void> | undefined;

/** After the first frame has been drawn, the other pages' chunks come in while the app is idle. */
export function pagesAfterFirstFrame(): Promise<void> {
  prefetched ??= new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(
    () => loadAllPages(idle),
  );
  return prefetched;
}
