import type { StandIn } from '../../server/app';
import type { Handler } from '../../server/router';

/**
 * Makes one path of the running stand-in answer `body` as it is (a reply the real routes never give),
 * until `restore` or jest's restoreAllMocks. The failure switches still apply on top.
 */
export function answerWith(standIn: StandIn, method: 'GET' | 'POST', path: string, body: unknown) {
  const original = standIn.router.match.bind(standIn.router);
  const handler: Handler = () => body;
  return jest
    .spyOn(standIn.router, 'match')
    .mockImplementation((m, p) => (m === method && p === path ? { handler, params: {} } : original(m, p)));
}

export interface ReceivedRequest {
  /** The query as sent, without the parameters the client adds to every request. */
  query: Record<string, string>;
  body: unknown;
  rawLength: number;
}

const ADDED = new Set(['token', 'uniPlatform', 'osName', 'deviceBrand', 'osVersion', 'version', 'channel']);

/** Records what one path of the running stand-in receives; its routes still answer. */
export function recordRequests(standIn: StandIn, path: string): ReceivedRequest[] {
  const seen: ReceivedRequest[] = [];
  const original = standIn.router.match.bind(standIn.router);
  jest.spyOn(standIn.router, 'match').mockImplementation((m, p) => {
    const found = original(m, p);
    if (!found || p !== path) return found;
    return {
      ...found,
      handler: (ctx) => {
        const query = Object.fromEntries([...ctx.query].filter(([k]) => !ADDED.has(k)));
        seen.push({ query, body: ctx.body, rawLength: ctx.rawBody.length });
        return found.handler(ctx);
      },
    };
  });
  return seen;
}
