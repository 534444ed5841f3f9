/** In a whole bundle every page's code is already in place. */
export function loadSharedCode(): Promise<void> {
  return Promise.resolve();
}
