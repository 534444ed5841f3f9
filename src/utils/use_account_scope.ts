import { useEffect, useRef } from 'react';

import { accountScope, type AccountBound, type AccountChange } from '../registry/account_scope';

/**
 * While the view is shown: its store is reset with every account change, and `onChange` runs once
 * every store has been reset, to load the view's lists again.
 */
export function useAccountScope(
  store: AccountBound | undefined,
  onChange?: (change: AccountChange) => void,
): void {
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  });
  useEffect(() => {
    const unregister = store ? accountScope.register(store) : undefined;
    const unwatch = accountScope.watch((change) => listener.current?.(change));
    return () => {
      unregister?.();
      unwatch();
    };
  }, [store]);
}
