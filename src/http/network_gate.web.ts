let open: () => void = () => {};
const opened = new Promise<void>((resolve) => (open = resolve));

/** Calls made while the start-up draws the first frame wait for it, then fetch the network chunk. */
export function networkGate(): Promise<void> {
  return opened;
}

/** Called once the root view has mounted: the gate opens after the frame that draws it. */
export function openNetworkAfterFirstFrame(): void {
  requestAnimationFrame(() => setTimeout(open, 0));
}
