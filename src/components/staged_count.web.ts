import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` views to mount now: none in the first frame, then `chunk` more after each
 * frame. Each step renders as a transition, which React splits into slices between the frames, so
 * neither the screen's first frame nor the animation running on it carries the views; all at once
 * as soon as `allNow` holds.
 */
export function useStagedCount(total: number, allNow: boolean, chunk = total): number {
  const [count, setCount] = useState(0);
  const done = allNow || count >= total;
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next frame is drawn, not inside it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount((c) => Math.min(total, c + chunk))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [done, count, total, chunk]);
  return allNow ? total : count;
}
