import type { IncomingMessage, ServerResponse } from 'node:http';

import type { State } from './state';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** Parsed JSON body, form fields as an object, or undefined. */
  body: unknown;
  rawBody: Buffer;
  state: State;
  /** Path parameters from ":name" segments. */
  params: Record<string, string>;
}

/** What a handler answers: a JSON value (sent as is), or a full response it wrote itself. */
export type HandlerResult = unknown | { handled: true };

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

/** How much body a route reads, and what it answers past that (the API's 413 unless it says). */
export interface BodyLimit {
  maxBytes: number;
  tooLarge?: (res: ServerResponse) => void;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
  bodyLimit?: BodyLimit;
}

export class Router {
  private readonly _routes: Route[] = [];

  on(method: string, path: string, handler: Handler, bodyLimit?: BodyLimit): this {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this._routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}$`),
      keys,
      handler,
      bodyLimit,
    });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler, bodyLimit?: BodyLimit): this {
    return this.on('POST', path, handler, bodyLimit);
  }

  /** The route for a path whose percent escapes are well formed (the server checks that first). */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string>; bodyLimit?: BodyLimit } | undefined {
    for (const route of this._routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { handler: route.handler, params, bodyLimit: route.bodyLimit };
    }
    return undefined;
  }
}
