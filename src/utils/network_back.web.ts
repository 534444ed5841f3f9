/** Calls `cb` each time the browser says the network is back (its `online` event). Returns the disposer. */
export function onNetworkBack(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', cb);
  return () => window.removeEventListener('online', cb);
}
