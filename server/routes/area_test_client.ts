/** A plain HTTP caller for the stand-in's own tests (jest's fetch stand-in is not a real client). */
import { request } from 'node:http';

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
