import { useEffect, useRef } from 'react';

/** What a view owns for its time on screen: a paged list, or a state that holds one. */
export interface OpenWhileMounted {
  open(): void;
  close(): void;
}

/**
 * The list lives as long as the view's effect: opened on mount, closed on unmount, opened again on
 * a second mount (effects run twice in strict mode and after a fast refresh, on the same list).
 * `onOpen` runs after each opening (the first page's load); what it returns runs before the close.
 */
export function useListLife(list: OpenWhileMounted, onOpen?: () => void | (() => void)): void {
  const started = useRef(onOpen);
  useEffect(() => {
    started.current = onOpen;
  });
  useEffect(() => {
    list.open();
    const stop = started.current?.();
    return () => {
      stop?.();
      list.close();
    };
  }, [list]);
}
