import { makeObservable, observable } from 'mobx';

import { errorText } from '../http/error_text';
import { debugLog } from '../utils/log';

/** Something that holds data of the signed-in account. */
export interface AccountBound {
  /**
   * Drops the answers still on their way (the loads they belong to end). With `clear` the account
   * changed and everything held for it goes too; without, the same account signed in again.
   */
  resetForAccount(clear: boolean): void;
}

/** What the lists on screen hear after the account or its login changed. */
export interface AccountChange {
  /** The user id now signed in, "0" when signed out. */
  readonly userId: string;
  readonly signedIn: boolean;
  /** False when the same account signed in again: nothing was cleared. */
  readonly accountChanged: boolean;
}

/** What a request asked under another login ends in: nothing of it is shown, stored or reported. */
export class StaleAnswer extends Error {
  constructor() {
    super('登录已变更，答复已丢弃');
    this.name = 'StaleAnswer';
  }
}

export function isStaleAnswer(e: unknown): e is StaleAnswer {
  return e instanceof StaleAnswer;
}

/**
 * Which account is signed in, and the one place that says when it changes. The login token and the
 * profile drive it: a new or cleared token starts a new epoch, and the profile that follows says whose
 * data the app may hold. Requests take the epoch where they start (`ask`, used by the network layer
 * and the repository runner), so no store checks an answer by hand. Stores are registered by whoever
 * holds them (the registry for its instances, `useAccountScope` for a view's own state) and are reset
 * on every change; screens watch it to load their lists again.
 */
export class AccountScope {
  /** The account whose data the app holds; undefined until the first profile of the run. */
  userId: string | undefined = undefined;
  private _epoch = 0;
  private _tokenChanged = false;
  private readonly _stores = new Set<AccountBound>();
  private readonly _watchers = new Set<(change: AccountChange) => void>();

  constructor() {
    makeObservable<AccountScope>(this, { userId: observable });
  }

  /** The login's number now; `isCurrent` answers false once the login or the account changed. */
  get epoch(): number {
    return this._epoch;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this._epoch;
  }

  /**
   * Runs one request of the current login. Its answer, or its failure, arriving after the login or
   * the account changed becomes a `StaleAnswer`, so no caller can take it for this account's.
   */
  async ask<T>(request: () => Promise<T>): Promise<T> {
    const epoch = this._epoch;
    let answer: T;
    try {
      answer = await request();
    } catch (e) {
      throw this.isCurrent(epoch) ? e : new StaleAnswer();
    }
    if (!this.isCurrent(epoch)) throw new StaleAnswer();
    return answer;
  }

  /** Registers a store until the returned function is called (the registry and `useAccountScope` do). */
  register(store: AccountBound): () => void {
    this._stores.add(store);
    return () => this._stores.delete(store);
  }

  /** Called after the stores were reset, until the returned function is called. */
  watch(listener: (change: AccountChange) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }

  /** The login token was set or cleared: requests from now on speak for another login. */
  tokenChanged(): void {
    this._epoch++;
    this._tokenChanged = true;
    this._resetStores(false);
  }

  /** A profile was taken (or the signed-out one set): `userId` is the account from now on. */
  settle(userId: string): void {
    const previous = this.userId;
    const tokenChanged = this._tokenChanged;
    this._tokenChanged = false;
    this.userId = userId;
    // The first profile of a run names the account the stored token belongs to; after a new token
    // whose account was never known, nothing held can be trusted.
    const changed = previous !== userId && (previous !== undefined || tokenChanged);
    if (changed) {
      this._epoch++;
      this._resetStores(true);
    }
    if (!changed && !tokenChanged) return;
    const change: AccountChange = { userId, signedIn: userId !== '0', accountChanged: changed };
    for (const listener of Array.from(this._watchers)) {
      isolated('账号变更监听', () => listener(change));
    }
  }

  /** Forgets everything; for tests. */
  resetForTests(): void {
    this.userId = undefined;
    this._epoch = 0;
    this._tokenChanged = false;
    this._stores.clear();
    this._watchers.clear();
  }

  private _resetStores(clear: boolean): void {
    for (const store of Array.from(this._stores)) {
      isolated('账号数据重置', () => store.resetForAccount(clear));
    }
  }
}

/** One store or watcher that throws stops neither the others nor the sign-in that changed the account. */
function isolated(what: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    debugLog(`❌ ${what}失败: ${errorText(e)}`);
  }
}

export const accountScope = new AccountScope();
