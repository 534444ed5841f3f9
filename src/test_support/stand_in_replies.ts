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
