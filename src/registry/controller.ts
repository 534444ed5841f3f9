import { configure } from 'mobx';

import type { Lifecycle } from './registry';

// Several controllers rely on each write notifying in order (a set mark before a tab switch), so
// plain writes outside actions are allowed.
configure({ enforceActions: 'never' });

/** Base of the app's controllers: init and close hooks plus disposers released on close. */
export abstract class Controller implements Lifecycle {
  private _disposers: (() => void)[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onClose(): void {
    this._closed = true;
    const disposers = this._disposers;
    this._disposers = [];
    for (const dispose of disposers.reverse()) dispose();
  }

  /** Keeps a disposer (a reaction, a timer, a socket close) until the controller closes. */
  protected addDisposer(dispose: () => void): void {
    this._disposers.push(dispose);
  }
}
