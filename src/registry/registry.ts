/**
 * App-wide registry of controllers, found by type.
 *
 * Lifetimes:
 * - kept (`put`): lives for the run, never dropped by a route;
 * - created on first use (`lazyPut`): built on the first `find`; once dropped it is gone;
 * - recreated on demand (`lazyPut` with `fenix`): built again on the next `find` after a drop.
 *
 * Instances built by a factory while a route is current belong to that route and are dropped when
 * the route is removed. Route bindings register their controllers with the route as owner.
 *
 * An instance that holds one account's data (it has `resetForAccount`) is registered with the account
 * scope for as long as the registry holds it: that is how every kept or route-bound store registers.
 */

import { accountScope, type AccountBound } from './account_scope';

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Controllers are looked up by their class.
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  fenix: boolean;
  kept: boolean;
  /** Route key of the route that owns the built instance, when any. */
  owner?: string;
}

export class RegistryError extends Error {}

function typeName(type: Type<unknown>): string {
  return type.name || 'anonymous';
}

export class Registry {
  private readonly _entries = new Map<Type<unknown>, Entry<unknown>>();
  private readonly _accountBindings = new Map<unknown, () => void>();
  private _currentRoute?: string;

  /** The route now shown; factory-built instances are bound to it. */
  get currentRoute(): string | undefined {
    return this._currentRoute;
  }

  setCurrentRoute(routeKey: string | undefined): void {
    this._currentRoute = routeKey;
  }

  /** Registers a kept instance and runs its init hook at once. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this._entries.get(type);
    if (existing?.instance !== undefined && existing.instance !== instance) {
      this._close(existing.instance);
    }
    this._entries.set(type, { instance, fenix: false, kept: true });
    this._open(instance);
    return instance;
  }

  /**
   * Registers a factory. An existing registration is left alone, so that a second binding of the
   * same controller finds the first one's instance.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { fenix?: boolean; owner?: string } = {}): void {
    const existing = this._entries.get(type);
    if (existing && (existing.instance !== undefined || existing.factory)) return;
    this._entries.set(type, { factory, fenix: options.fenix ?? false, kept: false, owner: options.owner });
  }

  isRegistered<T>(type: Type<T>): boolean {
    const entry = this._entries.get(type);
    return entry !== undefined && (entry.instance !== undefined || entry.factory !== undefined);
  }

  /** True when an instance exists now (a factory that was never asked does not count). */
  isBuilt<T>(type: Type<T>): boolean {
    return this._entries.get(type)?.instance !== undefined;
  }

  find<T>(type: Type<T>): T {
    const entry = this._entries.get(type) as Entry<T> | undefined;
    if (entry?.instance !== undefined) return entry.instance;
    if (!entry?.factory) {
      throw new RegistryError(`${typeName(type)} is not registered; register it before finding it`);
    }
    const instance = entry.factory();
    entry.instance = instance;
    if (entry.owner === undefined) entry.owner = this._currentRoute;
    this._open(instance);
    return instance;
  }

  /**
   * Drops the instance of `type`. A kept instance is dropped only with `force`. Without `fenix` the
   * registration goes with it; with `fenix` the factory stays for the next `find`.
   */
  delete<T>(type: Type<T>, options: { force?: boolean } = {}): boolean {
    const entry = this._entries.get(type);
    if (!entry) return false;
    if (entry.kept && !options.force) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory) {
      entry.instance = undefined;
      entry.owner = undefined;
    } else {
      this._entries.delete(type);
    }
    if (instance !== undefined) this._close(instance);
    return true;
  }

  /** Drops everything the removed route owns. */
  dropRoute(routeKey: string): void {
    for (const [type, entry] of Array.from(this._entries)) {
      if (!entry.kept && entry.owner === routeKey) this.delete(type);
    }
    if (this._currentRoute === routeKey) this._currentRoute = undefined;
  }

  /** Forgets everything, the signed-in account with it; for tests. */
  reset(): void {
    for (const entry of this._entries.values()) {
      if (entry.instance !== undefined) this._close(entry.instance);
    }
    this._entries.clear();
    this._accountBindings.clear();
    this._currentRoute = undefined;
    accountScope.resetForTests();
  }

  private _open(instance: unknown): void {
    if (isAccountBound(instance) && !this._accountBindings.has(instance)) {
      this._accountBindings.set(instance, accountScope.register(instance));
    }
    (instance as Lifecycle).onInit?.();
  }

  private _close(instance: unknown): void {
    this._accountBindings.get(instance)?.();
    this._accountBindings.delete(instance);
    try {
      (instance as Lifecycle).onClose?.();
    } catch (e) {
      console.warn(`❌ 释放控制器失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

function isAccountBound(instance: unknown): instance is AccountBound {
  return (
    typeof instance === 'object' &&
    instance !== null &&
    typeof (instance as Partial<AccountBound>).resetForAccount === 'function'
  );
}

export const registry = new Registry();

export function find<T>(type: Type<T>): T {
  return registry.find(type);
}
