/**
 * The web build, compressed (brotli or gzip, as the browser accepts) and with long caching of the
 * files whose names carry their content hash; the page itself is checked anew every time.
 */
import { existsSync, readFile, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
};

/** Pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.svg', '.map', '.ico']);

/** "index-6e89….js", "back.5f3a….jpg": a name with a content hash never changes its content. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

const readBytes = promisify(readFile);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// One compression per file version (path, size and time), shared by every stand-in of the process.
const cache = new Map<string, Promise<Buffer>>();

function encode(file: string, encoding: Encoding): Promise<Buffer> {
  const stat = statSync(file);
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let body = cache.get(key);
  if (!body) {
    body = readBytes(file).then((raw) => {
      if (encoding === 'br')
        return brotli(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
        });
      if (encoding === 'gzip') return gzipped(raw, { level: 9 });
      return raw;
    });
    body.catch(() => cache.delete(key));
    cache.set(key, body);
  }
  return body;
}

/** The encoding to send: brotli before gzip, neither when the browser refuses both (q=0). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number.parseFloat(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

export async function serveStatic(
  distDir: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const root = path.resolve(distDir);
  let file = path.resolve(root, '.' + decodeURIComponent(urlPath));
  if (!file.startsWith(root + path.sep) && file !== root) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
  if (!existsSync(file)) {
    res
      .writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      .end('web build missing: run npm run export:web');
    return;
  }
  const ext = path.extname(file);
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const body = await encode(file, encoding);
  res.writeHead(200, {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
