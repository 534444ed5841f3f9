import { format } from 'node:util';

import { StrictMode, type ReactElement } from 'react';

const FIND_NODE_HANDLE = 'findNodeHandle is deprecated in StrictMode';

/**
 * `ui` under React's strict mode: every effect runs, is cleaned up and runs again on the same state,
 * as after a fast refresh. React Native's own animations on the native driver (Paper's spinner) print
 * a deprecation line there that is none of ours: that one line is let through, every other stays an
 * unexpected console.error.
 */
export function strict(ui: ReactElement): ReactElement {
  const current = console.error as typeof console.error & { strictModeFilter?: true };
  if (!current.strictModeFilter) {
    const filter = Object.assign(
      (...args: unknown[]) => {
        if (format(...args).startsWith(FIND_NODE_HANDLE)) return;
        current.apply(console, args);
      },
      { strictModeFilter: true as const },
    );
    jest.spyOn(console, 'error').mockImplementation(filter);
    (console.error as typeof current).strictModeFilter = true;
  }
  return <StrictMode>{ui}</StrictMode>;
}
