/**
 * Sheets and dialogs drawn above the page stack. Returning to the tab shell closes them all, as it
 * closes the pages under them.
 */
const closers = new Set<() => void>();

/** Registers an open overlay's close action; returns the function that unregisters it. */
export function registerOverlay(close: () => void): () => void {
  closers.add(close);
  return () => {
    closers.delete(close);
  };
}

export function closeAllOverlays(): void {
  for (const close of Array.from(closers).reverse()) {
    closers.delete(close);
    close();
  }
}
