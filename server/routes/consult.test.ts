/**
 * @jest-environment ./jest.environment.node.js
 */
import { request } from 'node:http';

import WebSocket from 'ws';

import { startStandIn, type StandIn } from '../app';
import { issueToken } from '../session';
import { setStreamPause } from './consult';

/**
 * One server is shared by all tests here, while its state and `token` are renewed before each.
 * `post` and `get` read `token` when called, so a test can switch accounts by reassigning it.
 */
let standIn: StandIn;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `standIn.url`.
  standIn = await startStandIn({ port: 0 });
  // Shortens the pause between streamed pieces. The setting belongs to the consult module, not to
  // this server, so `afterAll` sets it to 45 again.
  setStreamPause(1);
});
afterAll(async () => {
  setStreamPause(45);
  await standIn.close();
});
beforeEach(() => {
  // Reset first, so that the token is issued for the state the test will run on.
  standIn.state.reset('default');
  token = issueToken(standIn.state, standIn.state.accounts[0]);
});

/**
 * Resolves with the parsed body whatever the HTTP status, so tests recognise a refusal by `code`.
 * The token is appended as the whole query string, so `path` must not carry one of its own.
 */
function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${standIn.url}${path}?token=${token}`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Frames of one socket until it closes or "[DONE]" arrives. */
function listen(socketToken: string) {
  const ws = new WebSocket(
    `${standIn.url.replace('http', 'ws')}/hy/ws/?token=${encodeURIComponent(socketToken)}`,
  );
  const frames: string[] = [];
  // `push` returns the new length, at least 1, so the first message of any kind resolves `opened`.
  // A refused socket gets no message and leaves it pending; such tests must wait for `done`.
  const opened = new Promise<void>((resolve) =>
    ws.on('message', (d) => frames.push(d.toString()) && resolve()),
  );
  // Settles on whichever comes first, and code 0 stands for "[DONE]" as opposed to a real close
  // code. Later "[DONE]" frames change nothing, so a test expecting two answers has to count
  // frames itself.
  const done = new Promise<{ code: number }>((resolve) => {
    ws.on('message', (d) => d.toString() === '[DONE]' && resolve({ code: 0 }));
    ws.on('close', (code) => resolve({ code }));
  });
  return { ws, frames, opened, done };
}

async function openReading(question: string, adviserType = 0): Promise<number> {
  const reply = await post('/service/api/chat/start', {
    question,
    card_list: [
      { name: '恋人', direction: '正位' },
      { name: '宝剑3', direction: '逆位' },
      { name: '星星', direction: '正位' },
    ],
    card_type: 1,
    adviser_type: adviserType,
  });
  return (reply.data as { id: number }).id;
}

test('"opened", then the answer in small pieces, then "[DONE]", once chat-simple asks for it', async () => {
  const socket = listen(token);
  await socket.opened;
  const id = await openReading('我们还会复合吗？');
  // A successful request answers with a bare id, outside the usual code and data envelope.
  await expect(post('/hy/tarot/chat-simple', { id })).resolves.toEqual({ id });
  await socket.done;
  socket.ws.close();
  const [first, ...rest] = socket.frames;
  // Leaves out the closing "[DONE]", so that what remains is the answer's text alone.
  const pieces = rest.slice(0, -1);
  expect(first).toBe('opened');
  expect(rest[rest.length - 1]).toBe('[DONE]');
  expect(pieces.length).toBeGreaterThan(20);
  // `Array.from` counts code points, so a character outside the basic plane counts once.
  expect(pieces.every((p) => Array.from(p).length <= 5)).toBe(true);
  const answer = pieces.join('');
  expect(answer).toContain('我们还会复合吗？');
  // The three cards must appear in the order they were sent, as past, present and future.
  expect(answer).toMatch(/【过去】恋人（正位）[\s\S]*【现在】宝剑3（逆位）[\s\S]*【未来】星星（正位）/);
  expect(answer.split('\n\n').length).toBeGreaterThanOrEqual(4);
});

test('an answer asked for before the socket opened arrives after "opened"', async () => {
  const id = await openReading('工作会顺利吗？');
  // No socket is open yet, so the answer has to be kept until `listen` connects.
  await post('/hy/tarot/chat-simple', { id });
  const socket = listen(token);
  await socket.done;
  socket.ws.close();
  expect(socket.frames[0]).toBe('opened');
  expect(socket.frames.slice(1, -1).join('')).toContain('工作会顺利吗？');
});

test('two answers asked at once arrive one after the other, on the socket that opened last', async () => {
  const older = listen(token);
  // Waiting here settles which socket opened last before the second one connects.
  await older.opened;
  const socket = listen(token);
  await socket.opened;
  const first = await openReading('第一个问题？');
  const second = await openReading('第二个问题？');
  await Promise.all([
    post('/hy/tarot/chat-simple', { id: first }),
    post('/hy/tarot/chat-simple', { id: second }),
  ]);
  // `done` would already resolve at the first "[DONE]", so this polls until both have arrived.
  while (socket.frames.filter((f) => f === '[DONE]').length < 2) await new Promise((r) => setTimeout(r, 20));
  socket.ws.close();
  older.ws.close();
  // Cuts the frames at each "[DONE]": the frames a, b, [DONE], c, [DONE] join to
  // "a|b|[DONE]|c|[DONE]" and split into "a|b", "|c" and an empty rest. Removing the bars below
  // makes a question spread over several pieces readable again.
  const answers = socket.frames.slice(1).join('|').split('|[DONE]');
  expect(answers[0].replaceAll('|', '')).toContain('第一个问题？');
  expect(answers[0]).not.toContain('第二个问题？');
  expect(answers[1].replaceAll('|', '')).toContain('第二个问题？');
  expect(older.frames).toEqual(['opened']);
});

test('a silent stream acknowledges the request and sends nothing, now or when a socket opens later', async () => {
  const early = listen(token);
  await early.opened;
  // An unknown mode is refused with code 0.
  await expect(post('/__control/stream', { mode: 'whisper' })).resolves.toMatchObject({ code: 0 });
  await expect(post('/__control/stream', { mode: 'silent' })).resolves.toMatchObject({ code: 1 });
  const unheard = await openReading('没有回音的问题？');
  await expect(post('/hy/tarot/chat-simple', { id: unheard })).resolves.toEqual({ id: unheard });
  // Back to normal: the next answer is the first thing either socket receives after "opened".
  await post('/__control/stream', { mode: 'normal' });
  // Opened after the silent request, so an answer that had merely been queued would show up on
  // this socket.
  const late = listen(token);
  await late.opened;
  const heard = await openReading('有回音的问题？');
  await post('/hy/tarot/chat-simple', { id: heard });
  await late.done;
  late.ws.close();
  early.ws.close();
  // Checked after the later answer is complete, so a delayed frame has had time to arrive.
  expect(early.frames).toEqual(['opened']);
  const answer = late.frames.slice(1, -1).join('');
  expect(answer).toContain('有回音的问题？');
  expect(answer).not.toContain('没有回音的问题？');
});

test.each([
  ['an unknown token', 'a.b.c'],
  ['no token', ''],
])('%s is refused: closed with 1008, nothing sent', async (_, socketToken) => {
  const socket = listen(socketToken);
  // 1008 is the WebSocket close code for a policy violation.
  await expect(socket.done).resolves.toEqual({ code: 1008 });
  expect(socket.frames).toEqual([]);
});

test('chat-simple for a reading of someone else is refused in the envelope (no top-level id)', async () => {
  const id = await openReading('问');
  // The reading was opened by the first account; from here on requests come from the second.
  token = issueToken(standIn.state, standIn.state.accounts[1]);
  const reply = await post('/hy/tarot/chat-simple', { id });
  expect(reply).toMatchObject({ code: 0, message: '解读记录不存在' });
  // Success is recognised by a top-level id, so a refusal must not carry one.
  expect(reply.id).toBeUndefined();
});

test.each([
  ['an adviser open for orders: to be paid', 22002, 0],
  ['an adviser on probation: free', 22005, 3],
])('an adviser consultation with %s', async (_, talentUserId, paymentStatus) => {
  const reply = await post('/service/api/chat/start', {
    question: '工作会顺利吗？',
    card_list: [
      { name: '恋人', direction: '正位' },
      { name: '宝剑3', direction: '逆位' },
      { name: '星星', direction: '正位' },
    ],
    card_type: 1,
    adviser_type: 2,
    talent_user_id: talentUserId,
  });
  expect(reply.data).toMatchObject({ talent_consult: { payment_status: paymentStatus } });
});

/**
 * Parses the path as a URL before adding the token, so unlike `post` it accepts paths that already
 * have a query.
 */
function get(path: string): Promise<Record<string, unknown>> {
  const url = new URL(path, standIn.url);
  url.searchParams.set('token', token);
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
    })
      .on('error', reject)
      .end();
  });
}

test('the control endpoint writes as the adviser; the client sees it as the newest message', async () => {
  const reply = await post('/__control/chat-message', {
    talent_consult_id: 801,
    from: 'talent',
    content: '  新的回复  ',
  });
  // Nobody has a push device here.
  expect(reply).toMatchObject({ code: 1, data: { pushed: false } });
  const page = (await get('/service/api/chat-message/list?talent_consult_id=801')).data as {
    list: { user_id: number; content: string }[];
  };
  // The newest message is last in this list, and the text arrives trimmed.
  expect(page.list[page.list.length - 1]).toMatchObject({ user_id: 20001, content: '新的回复' });
});

test('a client may change a rating: the detail and the single review follow', async () => {
  const reviewsOf = async () =>
    (
      (await get('/service/api/talent-consult/feedbacks?talent_user_id=20001')).data as {
        list: { rating: number; feedback: string }[];
      }
    ).list;
  // Counted before the first rating, because both ratings together may add one review only.
  const before = (await reviewsOf()).length;
  await expect(post('/service/api/talent-consult/feedback', { id: 801, score: 3 })).resolves.toMatchObject({
    code: 1,
  });
  await expect(
    post('/service/api/talent-consult/feedback', { id: 801, score: 5, feedback: '很准' }),
  ).resolves.toMatchObject({ code: 1 });
  const detail = (await get('/service/api/talent-consult/detail?id=801')).data;
  expect(detail).toMatchObject({ score: 5, feedback: '很准' });
  const reviews = await reviewsOf();
  // The second rating replaces the first instead of adding to it, and the list holds at most 8:
  // from 5 reviews it grows to 6, from 8 it stays at 8.
  expect(reviews).toHaveLength(Math.min(before + 1, 8));
  expect(reviews[0]).toMatchObject({ rating: 5, feedback: '很准' });
});
