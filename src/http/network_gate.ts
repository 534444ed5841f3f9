/** A whole bundle holds the network layer: nothing to wait for. */
export function networkGate(): Promise<void> {
  return Promise.resolve();
}

export function openNetworkAfterFirstFrame(): void {}
