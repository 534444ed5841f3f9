import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { whenIdle, type IdleDeadline } from '../utils/when_idle';

/** Time an idle period must still have for one more step in it. */
const SPARE_MS = 6;
/** An idle period comes at the latest after this, so the count completes within a few seconds. */
const LATEST_MS = 100;

/**
 * How many of `total` views to mount now: none at first, then `chunk` more at a time in the frames'
 * idle time, so neither a screen's first frame nor the animation running on it carries them; each
 * step renders only the component that counts. All at once as soon as `allNow` holds.
 */
export function useStagedCount(total: number, allNow: boolean, chunk = 1): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (allNow) return;
    let mounted = 0;
    let cancel = () => {};
    const step = (deadline: IdleDeadline) => {
      // Rendered and committed within the idle period itself, not in a later task of its own.
      do {
        mounted = Math.min(total, mounted + chunk);
        const next = mounted;
        flushSync(() => setCount((c) => Math.max(c, next)));
      } while (mounted < total && deadline.timeRemaining() > SPARE_MS);
      if (mounted < total) cancel = whenIdle(step, LATEST_MS, 16);
    };
    cancel = whenIdle(step, LATEST_MS, 16);
    return () => cancel();
  }, [allNow, total, chunk]);
  return allNow ? total : count;
}
