import { createContext, useContext, useEffect } from 'react';

/** What the tab shell tells the page of one of its tabs. */
export interface TabPage {
  /** Calls `cb` each time the tab is chosen again: switched to, or its bar item pressed while shown. */
  onChosen(cb: () => void): () => void;
  /** The back arrow of a page under a tab: the shell has no page beneath, so it goes to the first tab. */
  back(): void;
}

/** Set by the tab shell around each of its pages; none on a page of the stack. */
export const TabPageContext = createContext<TabPage | undefined>(undefined);

export function useTabPage(): TabPage | undefined {
  return useContext(TabPageContext);
}

/** Runs `cb` (a stable function) each time the page's tab is chosen again; nothing outside the tab shell. */
export function useTabChosen(cb: () => void): void {
  const tab = useTabPage();
  useEffect(() => tab?.onChosen(cb), [tab, cb]);
}

/** One listener list per tab, for the shell. */
export class TabChoices {
  private readonly _listeners = new Set<() => void>();

  constructor(readonly back: () => void) {}

  readonly onChosen = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => {
      this._listeners.delete(cb);
    };
  };

  chosen(): void {
    for (const cb of Array.from(this._listeners)) cb();
  }
}
