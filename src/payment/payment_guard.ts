import type { AccountBound } from '../registry/account_scope';

/**
 * One payment at a time for the whole app: held from the pay button until the status dialog has
 * closed, whichever flow started it. Every pay action and every way into a payment sheet asks it.
 */
export class PaymentGuard implements AccountBound {
  /** A token, not a flag: a payment left over after `reset` cannot free a newer one. */
  private _holder: object | undefined;

  get running(): boolean {
    return this._holder !== undefined;
  }

  /** Runs `payment` while holding the guard; false, without running it, when a payment is under way. */
  async run(payment: () => Promise<void>): Promise<boolean> {
    if (this._holder !== undefined) return false;
    const holder = {};
    this._holder = holder;
    try {
      await payment();
    } finally {
      if (this._holder === holder) this._holder = undefined;
    }
    return true;
  }

  /** Frees the guard (another account): the payment still winding down no longer blocks one. */
  reset(): void {
    this._holder = undefined;
  }

  /** A payment of the account that went does not hold up the next account's. */
  resetForAccount(clear: boolean): void {
    if (clear) this.reset();
  }
}

let _guard: PaymentGuard | undefined;

/** The app's one payment guard. */
export function paymentGuard(): PaymentGuard {
  _guard ??= new PaymentGuard();
  return _guard;
}
