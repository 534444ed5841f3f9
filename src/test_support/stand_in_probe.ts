/**
 * Contract-test helpers over a running stand-in: record what the client sent, make one path answer
 * with a body of the test's choosing, and sign in as a seeded account.
 *
 *   const probe = probeStandIn(env.standIn);      // in beforeAll, after startContract
 *   probe.answer('/service/api/notifications', { code: 1, message: 'ok', data: { … } });
 *   probe.requests('/service/api/notifications')[0].queryKeys;
 *   probe.clear();                                // in beforeEach
 */
import type { StandIn } from '../../server/app';
import type { Handler } from '../../server/router';
import { issueToken } from '../../server/session';
import { overlayController } from '../components/overlay_store';
import { toastController } from '../components/toast_store';
import { startContract, type ContractEnv } from './stand_in';
import { recordUi, type UiRecord } from './ui_recorder';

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

export interface ContractSuite {
  readonly env: ContractEnv;
  readonly probe: StandInProbe;
  readonly ui: UiRecord;
}

/**
 * One contract-test file's set-up: the client against a stand-in, reset before each test with the given
 * account signed in, toasts and dialogs recorded and closed after each test.
 */
export function contractSuite(accountId: number): ContractSuite {
  let env: ContractEnv | undefined;
  let probe: StandInProbe | undefined;
  let ui: UiRecord | undefined;
  beforeAll(async () => {
    env = await startContract();
    probe = probeStandIn(env.standIn);
  });
  afterAll(() => env?.close());
  beforeEach(async () => {
    await env!.reset();
    probe!.clear();
    env!.setToken(probe!.tokenFor(accountId));
    ui = recordUi();
  });
  afterEach(() => {
    ui?.restore();
    toastController.hide();
    for (const e of overlayController.entries.slice()) e.close();
  });
  return {
    get env() {
      return env!;
    },
    get probe() {
      return probe!;
    },
    get ui() {
      return ui!;
    },
  };
}
