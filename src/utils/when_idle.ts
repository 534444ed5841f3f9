/** What an idle period tells its callback: the time it has left (0 where the platform says nothing). */
export interface IdleDeadline {
  timeRemaining(): number;
}

/**
 * Calls back in the next idle period, or after `latestMs` at the latest; where the platform has no idle
 * callback, after `fallbackMs`. Returns the cancel.
 */
export function whenIdle(
  run: (deadline: IdleDeadline) => void,
  latestMs: number,
  fallbackMs = 50,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => run({ timeRemaining: () => 0 }), fallbackMs);
  return () => clearTimeout(id);
}
