/*
 * Drives TarotDetailState through a fake socket, a request settled by hand and Jest's fake timers.
 * setUp connects at once, so a test typically opens the socket, sends frames or settles the
 * request, and then lets a display frame pass before it reads the state. New text normally shows
 * only after that frame, while errors show immediately. The scroll port reports each position back
 * to the state, which closes the loop that the scrolling rules depend on.
 */
import { AxiosError } from 'axios';

import { ModelError } from '../http/model_kit';

import {
  FIRST_TEXT_WAIT_MS,
  interpretationSocketUrl,
  TarotDetailState,
  type StreamSocket,
  type TarotDetailPorts,
} from './tarot_detail_state';

/**
 * Nothing fires by itself here, not even onclose after close(), so a test decides which events
 * arrive and in what order.
 */
class FakeSocket implements StreamSocket {
  onopen: StreamSocket['onopen'] = null;
  onmessage: StreamSocket['onmessage'] = null;
  onerror: StreamSocket['onerror'] = null;
  onclose: StreamSocket['onclose'] = null;
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.onopen?.({});
  }

  send(...frames: string[]): void {
    // The optional call matters after dispose, which sets the handlers to null: a late frame is
    // then dropped instead of throwing.
    for (const data of frames) this.onmessage?.({ data });
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * The overrides are spread last, so a test can replace a port, for example openSocket with one
 * that throws.
 */
function setUp(overrides: Partial<TarotDetailPorts> = {}) {
  const sockets: FakeSocket[] = [];
  const scrolls: number[] = [];
  // Filled only when chatSimple runs, which happens once the socket opens; a reply before that
  // settles nothing.
  let answerRequest: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  const chatSimple = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        answerRequest = { resolve, reject };
      }),
  );
  const state = new TarotDetailState({
    consultId: 42,
    socketUrl: () => interpretationSocketUrl('ws://h', 'a b+c'),
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    chatSimple,
    scrollTo: (y) => {
      scrolls.push(y);
      // The list reports where it now stands, as a real one does.
      state.onScroll(y, maxExtent);
    },
    ...overrides,
  });
  // scrollTo above reads this, but it runs only from a later timer or frame, after the declaration
  // has been reached.
  let maxExtent = 0;
  const setExtent = (m: number) => {
    maxExtent = m;
    state.onExtent(m);
  };
  state.connect();
  return {
    state,
    // Undefined when openSocket threw, since no socket was stored.
    socket: () => sockets[0],
    // A function, because a plain property would freeze the value cutOff had when setUp returned.
    cutOff: () => state.cutOff,
    scrolls,
    chatSimple,
    setExtent,
    reply: async (failure?: unknown) => {
      if (failure === undefined) answerRequest?.resolve();
      else answerRequest?.reject(failure);
      // Settling only queues the state's continuation as a microtask; yielding lets it finish
      // before the caller looks at the state.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** One display frame, so that batched frames are shown. */
function frame(): void {
  // 17 ms is just over one frame at 60 Hz, enough for the pending animation-frame callback to run.
  jest.advanceTimersByTime(17);
}

// The scroll animation measures progress with Date.now, so the clock has to advance together with
// the timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the socket carries the token URL-encoded, and the answer is asked for once connected', async () => {
  const { socket, chatSimple, state } = setUp();
  // An unescaped plus sign in a query is commonly decoded as a space, which would alter the token.
  expect(socket().url).toBe('ws://h/hy/ws/?token=a%20b%2Bc');
  expect(chatSimple).not.toHaveBeenCalled();
  socket().open();
  expect(chatSimple).toHaveBeenCalledWith(42);
  expect(state.isLoading).toBe(true);
});

test('content frames join in order and the markers are ignored', () => {
  const { state, socket } = setUp();
  socket().open();
  socket().send('A', 'opened', 'B', '[DONE]');
  frame();
  expect(state.answer).toBe('AB');
  expect(state.chunks).toEqual(['A', 'B']);
  expect(state.isLoading).toBe(false);
  // The end marker does not seal the answer: the flush appends the chunks past the two already
  // shown, here only C.
  socket().send('C');
  frame();
  expect(state.answer).toBe('ABC');
});

test('a request answered before any frame shows an empty bubble, which then fills', async () => {
  const { state, socket, reply } = setUp();
  socket().open();
  await reply();
  expect(state).toMatchObject({ isLoading: false, answer: '' });
  socket().send('星');
  frame();
  expect(state.answer).toBe('星');
});

test.each([
  [
    'the socket cannot be made',
    {
      openSocket: () => {
        throw new Error('bad address');
      },
    },
    async () => {},
    '连接错误: WebSocket 连接失败',
  ],
  [
    'the connection is refused',
    {},
    async (s: FakeSocket) => {
      // An error before opening gets the 连接错误 prefix; the close that follows is ignored because an
      // error is already shown.
      s.onerror?.({});
      s.onclose?.({ code: 1006 });
    },
    '连接错误: WebSocket 连接失败',
  ],
  [
    'the socket fails once open',
    {},
    async (s: FakeSocket) => {
      s.open();
      s.onerror?.({ message: 'Software caused connection abort' });
    },
    '连接失败: WebSocket 连接失败',
  ],
  [
    'the socket closes before any text',
    {},
    async (s: FakeSocket, reply: () => Promise<void>) => {
      s.open();
      await reply();
      // Even a normal close counts as a failure here, since no text has come and the bubble would
      // stay empty.
      s.onclose?.({ code: 1000 });
    },
    '连接失败: 连接已关闭 (1000)',
  ],
  [
    'the request fails',
    {},
    async (s: FakeSocket, _ok: unknown, reply: (e: unknown) => Promise<void>) => {
      s.open();
      // The fifth argument is the response; the cast lets a bare status stand in for a full one.
      await reply(new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500 } as never));
    },
    '请求失败: HTTP 500',
  ],
  [
    'the reply fails its model',
    {},
    async (s: FakeSocket, _ok: unknown, reply: (e: unknown) => Promise<void>) => {
      s.open();
      await reply(new ModelError('id: Invalid input: expected number'));
    },
    '请求失败: 返回数据格式错误',
  ],
] as const)('when %s the bubble shows the error', async (_what, overrides, act, text) => {
  const t = setUp(overrides as Partial<TarotDetailPorts>);
  // reply() resolves the request when it gets no value and rejects it otherwise, so rows receive a
  // separate callback for each outcome.
  await act(
    t.socket(),
    () => t.reply(),
    (e: unknown) => t.reply(e),
  );
  expect(t.state).toMatchObject({ isLoading: false, answer: text, cutOff: '' });
});

test('an error after text keeps the text and marks it cut off; more text clears the mark; a frame after an error replaces it', async () => {
  const t = setUp();
  t.socket().open();
  t.socket().send('第一段');
  t.socket().onerror?.({ message: 'reset' });
  // No display frame has passed: the error itself flushes the waiting chunk, so the mark never
  // appears without its text.
  expect(t.state.answer).toBe('第一段');
  expect(t.cutOff()).toBe('连接失败: WebSocket 连接失败');
  await t.reply(new Error('服务繁忙'));
  expect(t.state.answer).toBe('第一段');
  expect(t.cutOff()).toBe('请求失败: 服务繁忙');
  t.socket().send('第二段');
  frame();
  expect(t.state).toMatchObject({ answer: '第一段第二段', cutOff: '' });

  const u = setUp();
  u.socket().open();
  await u.reply(new Error('busy'));
  expect(u.state.answer).toBe('请求失败: 未知错误');
  // The flush starts from an empty base while an error is shown, so the late answer is not
  // appended to the error text.
  u.socket().send('迟到的答案');
  frame();
  expect(u.state.answer).toBe('迟到的答案');
});

test('automatic scrolling follows the answer until the reader moves away, and again once back', () => {
  const t = setUp();
  t.socket().open();
  t.setExtent(400);
  t.socket().send('A');
  frame();
  jest.advanceTimersByTime(80); // the scroll waits 100 ms after the frame is shown
  expect(t.scrolls).toEqual([]);
  jest.advanceTimersByTime(400);
  // The 480 ms since the frame cover the 100 ms delay and the 300 ms animation, whose last step
  // lands exactly on the target.
  expect(t.scrolls.at(-1)).toBe(400);
  expect(t.state.userScrolledUp).toBe(false);

  // A frame while a scroll runs schedules the next one: the list keeps up with a steady stream.
  t.setExtent(800);
  t.socket().send('B');
  frame();
  // This stops about 50 ms into the animation towards 800, so C arrives while the list is still
  // moving.
  jest.advanceTimersByTime(150);
  t.setExtent(1200);
  t.socket().send('C');
  frame();
  jest.advanceTimersByTime(1000);
  expect(t.scrolls.at(-1)).toBe(1200);
  expect(t.state.userScrolledUp).toBe(false);

  // The reader drags up: new frames leave the list where it is.
  t.state.onUserScrollStart();
  // 300 is above the bottom zone, which starts at 1195, and no automatic scroll is running, so the
  // move counts as the reader's.
  t.state.onScroll(300, 1200);
  expect(t.state.userScrolledUp).toBe(true);
  const before = t.scrolls.length;
  t.setExtent(1600);
  t.socket().send('D');
  frame();
  jest.advanceTimersByTime(1000);
  expect(t.scrolls).toHaveLength(before);

  // Within 5 px of the bottom counts as the bottom.
  t.state.onScroll(1595, 1600);
  // 1595 is exactly 1600 - 5, and the comparison includes that edge.
  expect(t.state.userScrolledUp).toBe(false);
  t.setExtent(2000);
  t.socket().send('E');
  frame();
  jest.advanceTimersByTime(1000);
  expect(t.scrolls.at(-1)).toBe(2000);
});

test('leaving closes the socket, and a delayed scroll or late frame then does nothing', async () => {
  const t = setUp();
  t.socket().open();
  t.setExtent(500);
  t.socket().send('A');
  frame();
  // The shown frame has already started the 100 ms scroll timer, which dispose must cancel.
  t.state.dispose();
  expect(t.socket().closed).toBe(true);
  jest.advanceTimersByTime(1000);
  expect(t.scrolls).toEqual([]);
  t.socket().send('B');
  // The request cannot be withdrawn, so its failure still reaches the state, where the disposed
  // check discards it.
  await t.reply(new Error('late'));
  frame();
  expect(t.state).toMatchObject({ answer: 'A', cutOff: '' });
});

test.each<[string, string[], boolean, number, string]>([
  ['dropped after text', ['甲', '乙'], false, 1006, '连接失败: 连接已断开'],
  ['dropped with an error after text', ['甲', '乙'], true, 1006, '连接失败: WebSocket 连接失败'],
  ['closed normally after text', ['甲', '乙'], false, 1000, ''],
  ['dropped after the end marker', ['甲', '乙', '[DONE]'], false, 1006, ''],
])('a stream %s keeps its text and marks only a cut-off', async (_what, frames, withError, code, mark) => {
  const t = setUp();
  t.socket().open();
  await t.reply();
  t.socket().send(...frames);
  if (withError) t.socket().onerror?.({});
  // After a reported error an abnormal close leaves the more specific mark alone; after [DONE] it
  // is ignored whatever its code.
  t.socket().onclose?.({ code });
  frame();
  expect(t.state.answer).toBe('甲乙');
  expect(t.cutOff()).toBe(mark);
});

describe('an answer that never starts', () => {
  const MARK = '连接失败: 等待解析超时';

  test('the empty bubble is marked once the bound has passed since the reply, and text that still comes clears it', async () => {
    const t = setUp();
    t.socket().open();
    t.socket().send('opened');
    // The bound runs from the reply: a slow reply does not use it up.
    jest.advanceTimersByTime(FIRST_TEXT_WAIT_MS);
    await t.reply();
    jest.advanceTimersByTime(FIRST_TEXT_WAIT_MS - 1);
    expect(t.state).toMatchObject({ isLoading: false, answer: '', cutOff: '' });
    // A marker is no answer.
    t.socket().send('[DONE]');
    // Completes the 60,000 ms counted from the reply; the mark goes into cutOff and the answer
    // stays empty.
    jest.advanceTimersByTime(1);
    expect(t.state).toMatchObject({ answer: '', cutOff: MARK });

    t.socket().send('迟到的', '答案');
    frame();
    expect(t.state).toMatchObject({ answer: '迟到的答案', cutOff: '' });
  });

  test.each<[string, (t: ReturnType<typeof setUp>) => Promise<void> | void, object]>([
    ['text came before the reply', (t) => t.socket().send('星'), { answer: '星' }],
    [
      'text came within the bound',
      async (t) => {
        jest.advanceTimersByTime(FIRST_TEXT_WAIT_MS - 1);
        t.socket().send('星');
      },
      { answer: '星' },
    ],
    [
      'the socket closed first',
      (t) => t.socket().onclose?.({ code: 1006 }),
      { answer: '连接失败: 连接已关闭 (1006)' },
    ],
    ['the screen was left', (t) => t.state.dispose(), { answer: '' }],
  ])('no mark when %s', async (_what, act, shown) => {
    const t = setUp();
    t.socket().open();
    const before = act(t);
    await t.reply();
    await before;
    // Twice the bound would expose a running wait: text or disposal keeps it from starting, and a
    // shown error makes it end without a mark.
    jest.advanceTimersByTime(2 * FIRST_TEXT_WAIT_MS);
    expect(t.state).toMatchObject({ ...shown, cutOff: '' });
  });

  test('an error after the mark replaces it', async () => {
    const t = setUp();
    t.socket().open();
    await t.reply();
    jest.advanceTimersByTime(FIRST_TEXT_WAIT_MS);
    // The timeout mark does not count as a shown error, so the close is still handled and its text
    // becomes the answer.
    t.socket().onclose?.({ code: 1006 });
    expect(t.state).toMatchObject({ answer: '连接失败: 连接已关闭 (1006)', cutOff: '' });
  });
});
