import { accountScope } from '../registry/account_scope';
import { pageChunk } from '../routes/page_chunks';
import { networkGate } from './network_gate';

export type Network = typeof import('./services');

type CallName = {
  [K in keyof Network]: Network[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof Network];

// Fetched like a page's chunk (tried afresh after a failure, prefetched when idle), but never before
// the first frame, and without the pages' shared code, so the reading home's data waits for no page's.
const services = pageChunk(() => import('./services'), { sharedCode: false });

/**
 * The network layer: the HTTP client with axios, every service and the reply models with zod. Loaded
 * on first use; on the web that use waits until the first frame is drawn, so the start-up never
 * evaluates it (it is a chunk of its own there; a whole bundle holds it on the phone).
 */
export function network(): Promise<Network> {
  return networkGate().then(() => services.load());
}

/**
 * One server call by its service's name: `remote('getTalentDetail', { user_id: 7 })`. It speaks for
 * the login current when it is called: an answer that arrives after the login changed rejects with a
 * `StaleAnswer` (see `accountScope.ask`).
 */
export function remote<K extends CallName>(name: K, ...args: Parameters<Network[K]>): ReturnType<Network[K]> {
  const call = (layer: Network) => (layer[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  return accountScope.ask(() => network().then(call)) as ReturnType<Network[K]>;
}
