import { createHmac, randomBytes } from 'node:crypto';

import { fail, type Envelope } from './envelope';
import type { RequestContext } from './router';
import type { Account, State } from './state';

/** Tokens live a week; the app reads `exp` out of the WeChat sign-in's token. */
export const TOKEN_LIFETIME_S = 7 * 24 * 60 * 60;

/** What the server answers for a missing, malformed, unknown or expired login; the app knows this text. */
export const EXPIRED_LOGIN = 'Wrong number of segments';

const SECRET = randomBytes(32);

function base64url(value: Buffer | string): string {
  return Buffer.from(value).toString('base64url');
}

/** A JWT-shaped login token for the account, recorded in the state. */
export function issueToken(state: State, account: Account, nowMs = Date.now()): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ id: account.id, iat, exp: iat + TOKEN_LIFETIME_S, jti: randomBytes(6).toString('hex') }),
  );
  const signature = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  const token = `${header}.${payload}.${signature}`;
  state.tokens.set(token, account.id);
  return token;
}

function expiry(token: string): number | undefined {
  try {
    const json: unknown = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    const exp = (json as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp : undefined;
  } catch {
    return undefined;
  }
}

/** The signed-in account of a request (its `token` query parameter), or none. */
export function currentAccount(ctx: RequestContext): Account | undefined {
  return accountOfToken(ctx.state, ctx.query.get('token') ?? '');
}

/** The account a token was issued to, while it has not expired. */
export function accountOfToken(state: State, token: string): Account | undefined {
  if (token.split('.').length !== 3) return undefined;
  const exp = expiry(token);
  if (exp === undefined || exp * 1000 < Date.now()) return undefined;
  return state.accountForToken(token);
}

/** True when the request carries a token at all (a signed-out app sends none). */
export function hasToken(ctx: RequestContext): boolean {
  return (ctx.query.get('token') ?? '') !== '';
}

/**
 * Runs `handler` for the signed-in account; anything else gets the expired-login answer, which sends the
 * app back to its sign-in sheet.
 */
export function signedIn<T>(ctx: RequestContext, handler: (account: Account) => T): T | Envelope {
  const account = currentAccount(ctx);
  if (!account) return fail(EXPIRED_LOGIN, 401);
  return handler(account);
}

/** The origin the client reached the stand-in at, for addresses it hands out (store, payment, pages). */
export function originOf(ctx: RequestContext): string {
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/** The JSON body as an object; anything else is treated as empty. */
export function bodyOf(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * An integer field of a body (a JSON integer) or of the query (decimal digits); none otherwise, also
 * for one too large to hold exactly (400 digits would read as Infinity and go back out as null).
 */
export function intField(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number.parseInt(value, 10) : value;
  return Number.isSafeInteger(n) ? (n as number) : undefined;
}

export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
