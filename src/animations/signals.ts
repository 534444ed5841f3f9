/** The draw screen's one-value channel to the wheel. Values are compared by identity. */
export enum Signals {
  idle = 'idle',
  opening = 'opening',
  pullBack = 'pullBack',
  arrived = 'arrived',
  hideCurrent = 'hideCurrent',
  resetZoom = 'resetZoom',
  disableCardTap = 'disableCardTap',
}

export type Listener = () => void;

/**
 * A value holder that tells its listeners synchronously, before the writer goes on, and only when the
 * value changes. Not batched: the order of writes ("hideCurrent, then resetZoom") is behaviour.
 */
export class ValueNotifier<T> {
  private listeners: Listener[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    // A listener may write again (the wheel writes idle back); it re-enters with the newer value.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

export type SignalsHolder = ValueNotifier<Signals>;

export function createSignals(): SignalsHolder {
  return new ValueNotifier<Signals>(Signals.idle);
}
