import type { ServerResponse } from 'node:http';

import { fail } from './envelope';

/**
 * Failure switches: tests make one API path answer badly through
 *   POST /__control/failure {"key": "/service/api/user/detail", "mode": …, "message"?, "code"?, "ms"?}
 * and clear it with "mode": null (a reset clears them all). Modes:
 *   code      code (default 0) and message (default "操作失败"), data null
 *   segments  the expired-login answer: message "Wrong number of segments"
 *   http500   status 500
 *   delay     the normal answer after `ms` (default 130000, past the client's time limit)
 *   malformed a truncated JSON body
 *   list      the normal answer with its data wrapped in a list
 *   codeText  the normal answer with its code as text ("1")
 */
export const FAILURE_MODES = [
  'code',
  'segments',
  'http500',
  'delay',
  'malformed',
  'list',
  'codeText',
] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface Failure {
  mode: FailureMode;
  message?: string;
  code?: number;
  ms?: number;
}

export const EXPIRED_LOGIN_MESSAGE = 'Wrong number of segments';
export const DEFAULT_DELAY_MS = 130_000;

/** The switch a control body asks for; null clears; undefined when the body is not valid. */
export function parseFailure(body: Record<string, unknown>): Failure | null | undefined {
  if (body.mode === undefined || body.mode === null) return null;
  if (!FAILURE_MODES.includes(body.mode as FailureMode)) return undefined;
  const failure: Failure = { mode: body.mode as FailureMode };
  if (typeof body.message === 'string') failure.message = body.message;
  if (typeof body.code === 'number') failure.code = body.code;
  if (typeof body.ms === 'number') failure.ms = body.ms;
  return failure;
}

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * Answers the request when the switch replaces the whole reply, or waits out a delay. True when the
 * request is done with (answered, or the client went away during the delay).
 */
export async function answerFailureFirst(failure: Failure, res: ServerResponse): Promise<boolean> {
  switch (failure.mode) {
    case 'code':
      send(res, 200, JSON.stringify(fail(failure.message ?? '操作失败', failure.code ?? 0)));
      return true;
    case 'segments':
      send(res, 200, JSON.stringify(fail(EXPIRED_LOGIN_MESSAGE, failure.code ?? 0)));
      return true;
    case 'http500':
      send(res, 500, JSON.stringify(fail(failure.message ?? '服务器错误', 500)));
      return true;
    case 'malformed':
      send(res, 200, '{"code":1,"message":"success","data":{');
      return true;
    case 'delay':
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, failure.ms ?? DEFAULT_DELAY_MS);
        timer.unref();
        res.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return res.destroyed || res.writableEnded;
    default:
      return false;
  }
}

/** The normal reply reshaped by the switches that keep it. */
export function reshapeReply(failure: Failure, reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return reply;
  const envelope = reply as Record<string, unknown>;
  if (failure.mode === 'list') {
    const data = envelope.data;
    return { ...envelope, data: data === null || data === undefined ? [] : [data] };
  }
  if (failure.mode === 'codeText') return { ...envelope, code: String(envelope.code) };
  return reply;
}
