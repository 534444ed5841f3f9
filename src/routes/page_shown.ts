import { createContext, useContext } from 'react';

/**
 * Whether the page has been on screen yet: false while it is rendered ahead of its opening, true
 * from its first showing on (and for a view rendered outside any route).
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
