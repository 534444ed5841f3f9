import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { badParameter, fail, ok } from './envelope';
import { controlHandlers, wsHandlers } from './socket_handlers';
import { answerFailureFirst, parseFailure, reshapeReply } from './failures';
import { registerRoutes } from './routes';
import { Router, type BodyLimit, type RequestContext } from './router';
import { State } from './state';
import { policyPage } from './policy';
import { serveStatic } from './static_files';

export { controlHandlers, wsHandlers };

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the web build served at "/"; nothing is served when absent. */
  distDir?: string;
  scenario?: string;
}

export interface StandIn {
  server: Server;
  state: State;
  router: Router;
  wss: WebSocketServer;
  url: string;
  close(): Promise<void>;
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(body);
}

/**
 * The JSON API's bodies are a few kilobytes: anything past this is refused before it is held, so a
 * huge post neither grows the process nor stalls the requests behind it.
 */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The body, or none once it passes `maxBytes` (said by its length, or found while it streams in). */
function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer | undefined> {
  const declared = req.headers['content-length'];
  if (declared !== undefined && /^\d+$/.test(declared) && Number.parseInt(declared, 10) > maxBytes)
    return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= maxBytes) {
        chunks.push(c);
        return;
      }
      // The rest is let through unread; the answer closes the connection.
      req.off('data', onData).off('end', onEnd);
      chunks.length = 0;
      resolve(undefined);
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData).on('end', onEnd).on('error', reject);
  });
}

function tooLarge(res: ServerResponse, limit: BodyLimit | undefined): void {
  res.setHeader('connection', 'close');
  if (limit?.tooLarge) limit.tooLarge(res);
  else sendJson(res, 413, fail('请求内容过大', 413));
}

/** A path whose every percent escape decodes (the router and the file server decode it). */
function wellFormed(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

function parseBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = req.headers['content-type'] ?? '';
  const text = raw.toString('utf8');
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  return undefined;
}

function isApiPath(p: string): boolean {
  // "/__fake/" holds the external parties the stand-in plays (WeChat, Alipay, the object store).
  return p.startsWith('/service/api/') || p.startsWith('/hy/') || p.startsWith('/__fake/');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const state = new State(options.scenario);
  const router = new Router();
  registerRoutes(router);

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const method = req.method ?? 'GET';
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', '*');
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }

      if (!wellFormed(url.pathname)) {
        if (isApiPath(url.pathname)) sendJson(res, 200, badParameter());
        else res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('参数错误');
        return;
      }

      if (url.pathname.startsWith('/__control/')) {
        const raw = await readBody(req, MAX_BODY_BYTES);
        if (!raw) {
          tooLarge(res, undefined);
          return;
        }
        const body = (parseBody(req, raw) ?? {}) as Record<string, unknown>;
        if (url.pathname === '/__control/reset') {
          state.reset(typeof body.scenario === 'string' ? body.scenario : 'default');
          sendJson(res, 200, ok({ scenario: state.scenario }));
          return;
        }
        // {key: an API path, mode: see server/failures.ts, message?, code?, ms?}; mode null clears it.
        if (url.pathname === '/__control/failure') {
          const key = String(body.key ?? '');
          const failure = parseFailure(body);
          if (failure === undefined) {
            sendJson(res, 400, fail(`unknown failure mode: ${String(body.mode)}`));
            return;
          }
          if (failure === null) state.failures.delete(key);
          else state.failures.set(key, failure);
          sendJson(res, 200, ok());
          return;
        }
        const control = controlHandlers.get(url.pathname);
        if (control) {
          sendJson(res, 200, control(body, state));
          return;
        }
        sendJson(res, 404, fail('unknown control'));
        return;
      }

      const policy = policyPage(url.pathname);
      if (policy) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(policy);
        return;
      }

      if (isApiPath(url.pathname)) {
        // A failure switch applies to any API path, served by a route or not.
        const failure = state.failures.get(url.pathname);
        if (failure && (await answerFailureFirst(failure, res))) return;
        const matched = router.match(method, url.pathname);
        if (!matched) {
          if (failure) sendJson(res, 200, reshapeReply(failure, ok()));
          else sendJson(res, 404, fail(`未知接口: ${url.pathname}`));
          return;
        }
        const rawBody = await readBody(req, matched.bodyLimit?.maxBytes ?? MAX_BODY_BYTES);
        if (!rawBody) {
          tooLarge(res, matched.bodyLimit);
          return;
        }
        const ctx: RequestContext = {
          req,
          res,
          method,
          path: url.pathname,
          query: url.searchParams,
          body: parseBody(req, rawBody),
          rawBody,
          state,
          params: matched.params,
        };
        const result = await matched.handler(ctx);
        if (result && typeof result === 'object' && (result as { handled?: boolean }).handled === true)
          return;
        sendJson(res, 200, failure ? reshapeReply(failure, result) : result);
        return;
      }

      if (options.distDir) await serveStatic(options.distDir, url.pathname, req, res);
      else res.writeHead(404).end();
    } catch (e) {
      // The engine's own words stay in the console: the app would show them to the user.
      console.error(`stand-in: ${req.method ?? ''} ${req.url?.split('?')[0] ?? ''} failed:`, e);
      if (!res.headersSent) sendJson(res, 500, fail('服务器错误', 500));
      else res.end();
    }
  });

  // The sockets' frames are small too (the push sign-up, the stream's control); ws would take 100 MB.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const handler = wsHandlers.get(url.pathname);
    if (!handler) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      // ws closes a socket that breaks its rules (1009 for a frame past the limit) and then reports it:
      // unheard, that report would end the process.
      ws.on('error', () => {});
      handler(ws, url, state);
    });
  });

  // A taken port rejects (EADDRINUSE) instead of throwing from the server's error event.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    server,
    state,
    router,
    wss,
    url: `http://${address.address}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
