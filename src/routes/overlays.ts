/**
 * Sheets and dialogs drawn above the page stack. Returning to the tab shell closes them all, as it
 * closes the pages under them, but for the reports that must be read: those stay, over the shell.
 */
const closers = new Set<() => void>();
const kept = new Set<() => void>();

/** Registers an open overlay's close action; returns the function that unregisters it. */
export function registerOverlay(close: () => void, options: { keep?: boolean } = {}): () => void {
  (options.keep ? kept : closers).add(close);
  return () => {
    closers.delete(close);
    kept.delete(close);
  };
}

export function closeAllOverlays(): void {
  for (const close of Array.from(closers).reverse()) {
    closers.delete(close);
    close();
  }
}
