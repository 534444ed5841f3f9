/** How many of `total` views to mount now: all of them at once (see the web version). */
export function useStagedCount(total: number, _allNow: boolean, _chunk?: number): number {
  return total;
}
