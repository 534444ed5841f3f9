/**
 * Contract-test helpers over a running stand-in: record what the client sent, make one path answer
 * with a body of the test's choosing, and sign in as a seeded account.
 *
 *   const suite = contractSuite({ signedInAs: 0 });
 *   const probe = probeSuite(suite);
 *   probe.answer('/service/api/notifications', { code: 1, message: 'ok', data: { … } });
 *   probe.requests('/service/api/notifications')[0].queryKeys;
 *   probe.clear();                                // in beforeEach
 */
import type { StandIn } from '../../server/app';
import type { Handler } from '../../server/router';
import { issueToken } from '../../server/session';
import type { ContractSuite } from './contract_suite';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query keys in the order they arrived. */
  queryKeys: string[];
  body: unknown;
  rawBody: string;
}

export interface StandInProbe {
  answer(path: string, body: unknown): void;
  requests(path: string): SeenRequest[];
  clear(): void;
  /** A fresh login token of a seeded account. */
  tokenFor(accountId: number): string;
}

export function probeStandIn(standIn: StandIn): StandInProbe {
  const answers = new Map<string, unknown>();
  const seen: SeenRequest[] = [];
  const router = standIn.router;
  const match = router.match.bind(router);
  router.match = (method, path) => {
    const found = answers.has(path)
      ? { handler: (() => answers.get(path)) as Handler, params: {} }
      : match(method, path);
    if (!found) return undefined;
    return {
      params: found.params,
      handler: (ctx) => {
        seen.push({
          method: ctx.method,
          path: ctx.path,
          query: Object.fromEntries(ctx.query),
          queryKeys: Array.from(ctx.query.keys()),
          body: ctx.body,
          rawBody: ctx.rawBody.toString('utf8'),
        });
        return found.handler(ctx);
      },
    };
  };
  return {
    answer: (path, body) => answers.set(path, body),
    requests: (path) => seen.filter((r) => r.path === path),
    clear() {
      answers.clear();
      seen.length = 0;
    },
    tokenFor(accountId) {
      const account = standIn.state.accounts.find((a) => a.id === accountId);
      if (!account) throw new Error(`no seeded account ${accountId}`);
      return issueToken(standIn.state, account);
    },
  };
}

/** A probe on the stand-in of a contract suite: made once for the file, cleared before each test. */
export function probeSuite(suite: ContractSuite): StandInProbe {
  let probe: StandInProbe | undefined;
  beforeAll(() => {
    probe = probeStandIn(suite.env.standIn);
  });
  beforeEach(() => probe!.clear());
  return {
    answer: (path, body) => probe!.answer(path, body),
    requests: (path) => probe!.requests(path),
    clear: () => probe!.clear(),
    tokenFor: (accountId) => probe!.tokenFor(accountId),
  };
}
