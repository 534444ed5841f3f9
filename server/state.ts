import type { Failure } from './failures';

/**
 * The stand-in's in-memory world. A scenario is a named starting state; the control endpoint resets
 * to one between tests.
 */
export interface Account {
  id: number;
  email: string;
  name: string;
  password: string;
  nickname: string;
  /** When the account was created (ms since the epoch). */
  registeredAt: number;
  /** The WeChat user the account is bound to, when it signed in with WeChat. */
  wechatOpenId?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class State {
  scenario = 'default';
  accounts: Account[] = [];
  /** token → account id */
  tokens = new Map<string, number>();
  /** Failure switches by API path, set by tests through the control endpoint. */
  failures = new Map<string, Failure>();
  /** Free-form per-area stores that the route modules fill in. */
  readonly areas = new Map<string, unknown>();

  constructor(scenario = 'default') {
    this.reset(scenario);
  }

  reset(scenario: string): void {
    this.scenario = scenario;
    const now = Date.now();
    this.accounts = [
      {
        id: 10001,
        email: 'demo@sorvane.cn',
        name: 'demo',
        password: 'demo1234',
        nickname: '星语者',
        registeredAt: now - 45 * DAY_MS,
        wechatOpenId: 'oSv_demo_wechat_0001',
      },
      {
        id: 10002,
        email: 'talent@sorvane.cn',
        name: 'talent',
        password: 'demo1234',
        nickname: '月下占星师',
        registeredAt: now - 210 * DAY_MS,
      },
    ];
    this.tokens = new Map();
    this.failures = new Map();
    this.areas.clear();
  }

  /** A per-area store, created by `init` on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  accountForToken(token: string | null | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.accounts.find((a) => a.id === id);
  }
}
