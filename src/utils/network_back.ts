/**
 * Calls `cb` when the device's network comes back. The phone build has no network-state module, so
 * it says nothing there: its loads recover when their page is shown again. Returns the disposer.
 */
export function onNetworkBack(_cb: () => void): () => void {
  return () => {};
}
