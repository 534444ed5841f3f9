import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandIn, type StandIn } from './app';
import { chooseEncoding } from './static_files';

const BUNDLE = '_expo/static/js/web/index-6e895d4444b1c98becf4fa7db81a5f51.js';
const PICTURE = 'assets/assets/back.5f3a9c0d1e2b4a6c8d0e1f2a3b4c5d6e.jpg';
const code = `console.log(${JSON.stringify('牌'.repeat(4000))});`;
const page = '<!doctype html><div id="root"></div>';

let dist: string;
let standIn: StandIn;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  for (const [file, body] of [
    [BUNDLE, code],
    ['index.html', page],
    [PICTURE, 'jpeg bytes, '.repeat(200)],
  ]) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), body);
  }
  standIn = await startStandIn({ port: 0, distDir: dist });
});

afterAll(async () => {
  await standIn.close();
  rmSync(dist, { recursive: true, force: true });
});

function get(
  urlPath: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(urlPath, standIn.url), {
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

test.each([
  ['brotli when offered', 'gzip, deflate, br', 'br'],
  ['gzip without brotli', 'gzip', 'gzip'],
  ['plain when brotli is refused and gzip absent', 'br;q=0, deflate', 'identity'],
  ['plain without the header', undefined, 'identity'],
])('the bundle is sent %s, cached for good', async (_, accept, encoding) => {
  const reply = await get(`/${BUNDLE}`, accept);
  expect(reply.status).toBe(200);
  expect(reply.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
  expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(reply.headers.vary).toBe('accept-encoding');
  expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  expect(decode[encoding](reply.body).toString('utf8')).toBe(code);
  if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(Buffer.byteLength(code) / 10);
});

test.each([
  ['the page', '/', page],
  ['an app path, which is the page', '/some/route', page],
])('%s is compressed and checked anew each time', async (_, urlPath, body) => {
  const reply = await get(urlPath, 'gzip');
  expect(reply.headers['cache-control']).toBe('no-cache');
  expect(gunzipSync(reply.body).toString('utf8')).toBe(body);
});

test('a picture is sent as it is, cached for good', async () => {
  const reply = await get(`/${PICTURE}`, 'br, gzip');
  expect(reply.headers['content-encoding']).toBeUndefined();
  expect(reply.headers['content-type']).toBe('image/jpeg');
  expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(reply.body.toString('utf8')).toBe('jpeg bytes, '.repeat(200));
});

test.each([
  ['GZIP, BR', 'br'],
  ['gzip;q=0.5, br;q=1.0', 'br'],
  ['br;q=0, gzip;q=0.8', 'gzip'],
  ['*', 'identity'],
  ['', 'identity'],
])('accept-encoding %p chooses %p', (header, expected) => {
  expect(chooseEncoding(header)).toBe(expected);
});
