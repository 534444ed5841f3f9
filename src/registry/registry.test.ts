import { accountScope } from './account_scope';
import { Registry, RegistryError } from './registry';

class Counter {
  static built = 0;
  readonly serial = ++Counter.built;
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
class Other extends Counter {}

let r: Registry;
beforeEach(() => {
  r = new Registry();
  Counter.built = 0;
});

describe('lifetimes', () => {
  test('kept: init runs at once, never dropped by a route and refused by a plain delete', () => {
    r.setCurrentRoute('route-a');
    const kept = r.put(Counter, new Counter());
    expect(kept.inits).toBe(1);
    r.dropRoute('route-a');
    expect(r.delete(Counter)).toBe(false);
    expect(r.find(Counter)).toBe(kept);
    expect(kept.closes).toBe(0);
  });

  test('created on first use: built once on the first find; once dropped it is gone', () => {
    r.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = r.find(Counter);
    expect(first.inits).toBe(1);
    expect(r.find(Counter)).toBe(first);
    expect(r.delete(Counter)).toBe(true);
    expect(first.closes).toBe(1);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(() => r.find(Counter)).toThrow(RegistryError);
  });

  test('recreated on demand: a fresh instance after a drop', () => {
    r.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = r.find(Counter);
    r.delete(Counter);
    expect(r.isRegistered(Counter)).toBe(true);
    const second = r.find(Counter);
    expect(second).not.toBe(first);
    expect(second.serial).toBe(2);
  });

  test('finding a type never registered names it', () => {
    expect(() => r.find(Other)).toThrow(/Other is not registered/);
  });
});

describe('routes', () => {
  test('instances built while a route is current are dropped with it', () => {
    r.lazyPut(Counter, () => new Counter(), { fenix: true });
    r.lazyPut(Other, () => new Other());
    r.setCurrentRoute('shell');
    r.find(Other);
    r.setCurrentRoute('chat');
    const onChat = r.find(Counter);
    r.dropRoute('chat');
    expect(onChat.closes).toBe(1);
    expect(r.find(Counter)).not.toBe(onChat);
    // Built under the shell, so the chat's removal leaves it.
    expect(r.find(Other).closes).toBe(0);
  });

  test('a binding is owned by its route; a second binding of the same type finds the first instance', () => {
    r.lazyPut(Counter, () => new Counter(), { owner: 'apply' });
    r.setCurrentRoute('apply');
    const a = r.find(Counter);
    r.lazyPut(Counter, () => new Counter(), { owner: 'form' });
    r.setCurrentRoute('form');
    expect(r.find(Counter)).toBe(a);
    r.dropRoute('form');
    expect(r.find(Counter)).toBe(a);
    r.dropRoute('apply');
    expect(a.closes).toBe(1);
    expect(r.isRegistered(Counter)).toBe(false);
  });

  test('a route bound again after removal gets a fresh controller', () => {
    r.lazyPut(Counter, () => new Counter(), { owner: 'chat-1' });
    const first = r.find(Counter);
    r.dropRoute('chat-1');
    r.lazyPut(Counter, () => new Counter(), { owner: 'chat-2' });
    expect(r.find(Counter)).not.toBe(first);
  });
});

describe('the account scope', () => {
  class Store extends Counter {
    resets: boolean[] = [];
    resetForAccount(clear: boolean) {
      this.resets.push(clear);
    }
  }
  class Kept extends Store {}
  class Lazy extends Store {}
  class Replaced extends Store {}

  beforeEach(() => {
    accountScope.resetForTests();
    accountScope.settle('10001');
  });
  let next = 10002;
  const otherAccount = () => {
    accountScope.tokenChanged();
    accountScope.settle(String(next++));
  };

  test('a store is registered exactly while the registry holds it, however it got there', () => {
    const kept = r.put(Kept, new Kept());
    r.put(Kept, kept); // put again: still once
    r.lazyPut(Lazy, () => new Lazy(), { fenix: true });
    const old = r.put(Replaced, new Replaced());
    const replacement = r.put(Replaced, new Replaced());
    r.setCurrentRoute('chat');
    const onChat = r.find(Lazy);
    otherAccount();
    expect([kept.resets, onChat.resets, old.resets, replacement.resets]).toEqual([
      [false, true],
      [false, true],
      [],
      [false, true],
    ]);

    r.dropRoute('chat');
    const rebuilt = r.find(Lazy);
    otherAccount();
    expect([onChat.resets, rebuilt.resets]).toEqual([
      [false, true],
      [false, true],
    ]);
    r.delete(Kept, { force: true });
    otherAccount();
    expect(kept.resets).toEqual([false, true, false, true]);
  });
});
