import { createContext, useContext } from 'react';

/**
 * Whether the page has been on screen yet: false while it is rendered ahead of its opening, true
 * from the frame after its first showing on (and for a view rendered outside any route).
 */
export const PageShownContext = createContext(true);

/** Whether the page has been opened: as `PageShownContext`, but true already in the frame that shows it. */
export const PageOpenedContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** For what must be on the page in the frame that shows it (its app bar), and not before. */
export function usePageOpened(): boolean {
  return useContext(PageOpenedContext);
}
