import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';

import WebSocket from 'ws';

import { MAX_BODY_BYTES } from './app';
import { standInSuite } from './routes/area_test_client';

const suite = standInSuite({ demo: 10001 });
const A = '/service/api';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

/**
 * A request whose body is written as the test says and never ended: the answer must come without
 * the rest of the body. The connection is left open until the test closes it.
 */
function openRequest(
  path: string,
  headers: Record<string, string>,
  written: Buffer,
): { req: ClientRequest; answer: Promise<Answer> } {
  const req = request(`${suite.standIn.url}${path}`, { method: 'POST', headers });
  const answer = new Promise<Answer>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // The server closes the connection after its answer; a write cut off by that is expected.
    req.on('error', (e: NodeJS.ErrnoException) => {
      if (e.code !== 'EPIPE' && e.code !== 'ECONNRESET') reject(e);
    });
  });
  req.flushHeaders();
  if (written.length > 0) req.write(written);
  return { req, answer };
}

/** A plain request that must be answered while the bad one is still open. */
async function nextRequestAnswers(): Promise<void> {
  const reply = await suite.call(`${A}/talent/list`, { body: { limit: 10, page: 1 } });
  expect(reply.code).toBe(1);
  expect(reply.data.list).toHaveLength(10);
}

describe('bodies past the limit are refused before they are held', () => {
  const multipart = { 'content-type': 'multipart/form-data; boundary=x' };
  const json = { 'content-type': 'application/json' };
  test.each([
    [
      'a declared 300 MB JSON body, none of it sent',
      `${A}/talent/list`,
      { ...json, 'content-length': String(300 * 1024 * 1024) },
      Buffer.alloc(0),
    ],
    [
      'a streamed JSON body one byte past the limit',
      `${A}/talent/list`,
      { ...json, 'transfer-encoding': 'chunked' },
      Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    ],
    [
      'a streamed control body past the limit',
      '/__control/reset',
      { ...json, 'transfer-encoding': 'chunked' },
      Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    ],
  ])('%s: 413 at once, and the next request is answered', async (_, path, headers, written) => {
    const { req, answer } = openRequest(path, headers, written);
    const reply = await answer;
    expect(reply.status).toBe(413);
    expect(reply.headers.connection).toBe('close');
    expect(JSON.parse(reply.text)).toEqual({ code: 413, message: '请求内容过大', data: null });
    await nextRequestAnswers();
    req.destroy();
  });

  test.each([
    ['declared', { ...multipart, 'content-length': String(600 * 1024 * 1024) }, Buffer.alloc(0)],
    // 11 MB: past the store's 10 MB file limit and the signed fields beside it.
    ['streamed', { ...multipart, 'transfer-encoding': 'chunked' }, Buffer.alloc(11 * 1024 * 1024, 0x61)],
  ])(
    'the object store refuses a %s form past its file limit while it streams in',
    async (_, headers, written) => {
      const { req, answer } = openRequest('/__fake/cos', headers, written);
      const reply = await answer;
      expect(reply.status).toBe(400);
      expect(reply.text).toContain('<Code>EntityTooLarge</Code>');
      await nextRequestAnswers();
      req.destroy();
    },
  );

  test('a socket frame past its limit closes that socket, and the next socket is served', async () => {
    const frameCloses = async (frame: string) => {
      const ws = new WebSocket(`${suite.standIn.url.replace('http', 'ws')}/__fake/push`);
      await new Promise((resolve) => ws.once('open', resolve));
      const answer = new Promise<string>((resolve) => {
        ws.once('message', (d) => resolve(String(d)));
        ws.once('close', (code) => resolve(`closed ${code}`));
      });
      ws.send(frame);
      const result = await answer;
      ws.terminate();
      return result;
    };
    await expect(frameCloses(' '.repeat(1024 * 1024))).resolves.toBe('closed 1009');
    await expect(frameCloses(JSON.stringify({ type: 'init', appKey: '', appSecret: '' }))).resolves.toMatch(
      /"type":"init"/,
    );
  });
});

describe('inputs the server cannot read answer "参数错误", never an engine message', () => {
  test.each([
    ['a malformed escape in a path parameter', '/__fake/img/%E0%A4%A'],
    ['a malformed escape in an unknown API path', `${A}/%zz`],
    ['a malformed escape in a query value', `${A}/talent/detail?user_id=%zz`],
    ['a page number of 400 digits', `${A}/user/quota-list?page=${'9'.repeat(400)}`],
    ['a page number with a fraction', `${A}/user/quota-list?page=1.5`],
    ['page 0', `${A}/user/quota-list?page=0`],
    ['a forum page of 400 digits', `${A}/discuss/index?page=${'9'.repeat(400)}`],
  ])('%s', async (_, path) => {
    const url = new URL(suite.standIn.url + path);
    url.searchParams.set('token', suite.tokens.demo);
    const reply = await suite.call(url.pathname + url.search);
    expect(reply).toEqual({ code: 0, message: '参数错误', data: null });
    await nextRequestAnswers();
  });

  test.each([
    ['1e300', '{"limit":10,"page":1e300}'],
    ['2^53', '{"limit":10,"page":9007199254740992}'],
    ['1e400 (Infinity once parsed)', '{"limit":10,"page":1e400}'],
  ])('an adviser list page of %s', async (_, rawBody) => {
    await expect(suite.call(`${A}/talent/list`, { rawBody })).resolves.toMatchObject({
      code: 0,
      message: '参数错误',
    });
  });

  test('a page of the web build with a malformed escape is a 400', async () => {
    const { req, answer } = openRequest('/%E0%A4%A', {}, Buffer.alloc(0));
    req.end();
    await expect(answer).resolves.toMatchObject({ status: 400, text: '参数错误' });
  });

  test("a route's own failure is a 500 with the server's text; its words stay in the console", async () => {
    suite.standIn.router.get(`${A}/__test/throws`, () => {
      throw new RangeError('Invalid string length at V8 internals');
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reply = await suite.call(`${A}/__test/throws`);
    expect(reply).toEqual({ code: 500, message: '服务器错误', data: null });
    expect(String(logged.mock.calls[0])).toContain('Invalid string length');
    await nextRequestAnswers();
  });
});
