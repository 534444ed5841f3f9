import { ChangeNotifier } from './change_notifier';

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

/**
 * A value holder that tells its listeners synchronously, before the writer goes on, and only when the
 * value changes. Not batched: the order of writes ("hideCurrent, then resetZoom") is behaviour.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (next === this.current) return;
    this.current = next;
    // A listener may write again (the wheel writes idle back); it re-enters with the newer value.
    this.notifyListeners();
  }
}

export type SignalsHolder = ValueNotifier<Signals>;

export function createSignals(): SignalsHolder {
  return new ValueNotifier<Signals>(Signals.idle);
}
