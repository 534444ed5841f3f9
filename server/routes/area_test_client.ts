/** A plain HTTP caller for the stand-in's own tests (jest's fetch stand-in is not a real client). */
import { request } from 'node:http';

import { startStandIn, type StandIn } from '../app';
import { issueToken } from '../session';

export interface Reply {
  code: number;
  message: string;
  data: any;
}

export interface CallOptions {
  query?: Record<string, string | number>;
  body?: unknown;
  /** The JSON text to send as it is (to control how numbers are written). */
  rawBody?: string;
  token?: string;
  method?: 'GET' | 'POST';
}

export function callStandIn(base: string, path: string, options: CallOptions = {}): Promise<Reply> {
  const url = new URL(base + path);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  if (options.token) url.searchParams.set('token', options.token);
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: body === undefined ? {} : { 'content-type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply);
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface StandInSuite {
  readonly standIn: StandIn;
  /** Fresh login tokens of the named accounts, issued before each test. */
  readonly tokens: Record<string, string>;
  call(path: string, options?: CallOptions): Promise<Reply>;
}

/** A stand-in for one test file: started once, reset before each test, with the named accounts signed in. */
export function standInSuite(accounts: Record<string, number>): StandInSuite {
  let standIn: StandIn | undefined;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    const s = standIn!;
    s.state.reset('default');
    for (const [name, id] of Object.entries(accounts))
      tokens[name] = issueToken(
        s.state,
        s.state.accounts.find((a) => a.id === id)!,
      );
  });
  return {
    get standIn() {
      return standIn!;
    },
    tokens,
    call: (path, options) => callStandIn(standIn!.url, path, options),
  };
}
