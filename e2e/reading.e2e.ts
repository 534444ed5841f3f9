/*
 * Plays tarot readings in a browser, from the shuffle to the star rating, and the ways a streamed
 * answer can fail. The stream tests start a consultation with a direct server call and open its
 * interpretation through the page's test hooks, while the whole reading goes through the draw
 * screen. The server's socket handlers and stream pause are changed from within this process and
 * shared by the tests, so whoever changes them has to put them back. Where a page clock is
 * installed, `runUntil` and `runFor` carry the page through its timers and animations.
 */
import type { Page } from 'playwright-core';
import type { WebSocket } from 'ws';

import { wsHandlers } from '../server/app';
import { setStreamPause } from '../server/routes/consult';
import type { TestHooks } from '../src/test_support/test_hooks';
import { runUntil, runUntilOpen, shown } from './clock_steps';
import { drawCard } from './draw_steps';
import { closeApp, control, openApp, screenshot, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { holdRequests } from './hold_request';
import { openSignedIn, signInContext } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

type Hooks = Pick<TestHooks, 'toTarotScreen' | 'toTarotDetail'>;

function signedInApp(): Promise<{ app: AppPage; token: string }> {
  return openSignedIn(e2e!);
}

async function openShell(page: Page): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // The tab being drawn does not prove that the test hooks are in place, and the callers use them
  // next.
  await page.waitForFunction(() => '__sorvaneTest' in window);
}

/**
 * Calls the server directly as the signed-in account, with the token in the query string. The
 * caller gets `code` and `data` as sent and has to judge them itself.
 */
async function api(path: string, token: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const url = new URL(path, e2e!.baseUrl);
  url.searchParams.set('token', token);
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; data: unknown };
}

const CARDS = [
  { name: '愚人', direction: '正位' },
  { name: '月亮', direction: '逆位' },
  { name: '太阳', direction: '正位' },
];

/** Starts a consultation on the server, then opens its interpretation (after `arrange`). */
async function openInterpretation(
  page: Page,
  token: string,
  arrange: () => unknown = () => {},
  question = '这份工作适合我吗？',
): Promise<void> {
  const started = await api('/service/api/chat/start', token, {
    question,
    card_list: CARDS,
    card_type: 1,
    adviser_type: 0,
  });
  const consultId = (started.data as { id: number }).id;
  // Runs after the consultation has been started and before the page opens it, so a fault set up
  // here meets the interpretation and not the start call.
  await arrange();
  // The function runs in the page and cannot see this scope, hence the id, cards and question
  // passed as an argument.
  await page.evaluate(
    ([id, cards, q]) =>
      (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.toTarotDetail('1', '0', q, id, cards),
    [consultId, CARDS, question] as const,
  );
}

describe('the interpretation when the stream fails', () => {
  let original: ReturnType<typeof wsHandlers.get>;
  beforeEach(() => {
    original = wsHandlers.get('/hy/ws/');
  });
  // Undoes what any of the cases may have done: the handler is set again even if it was deleted,
  // and a null mode clears the HTTP failure. Without it the next test would inherit a broken
  // stream.
  afterEach(async () => {
    if (original) wsHandlers.set('/hy/ws/', original);
    await control(e2e!, 'failure', { key: '/hy/tarot/chat-simple', mode: null });
  });

  test.each([
    [
      'a refused socket',
      () => {
        wsHandlers.delete('/hy/ws/');
      },
      '连接错误: ',
    ],
    [
      'a socket closed before any text',
      () => {
        // Accepts the socket and greets it, then closes it normally (1000) after 300 ms, so the
        // page sees a working connection that ends without any answer text.
        wsHandlers.set('/hy/ws/', (ws: WebSocket) => {
          ws.send('opened');
          setTimeout(() => ws.close(1000), 300);
        });
      },
      '连接失败: ',
    ],
    [
      'a failed chat-simple',
      async () => {
        await control(e2e!, 'failure', { key: '/hy/tarot/chat-simple', mode: 'http500' });
      },
      '请求失败: HTTP 500',
    ],
  ])('%s shows an error in the answer bubble', async (_what, arrange, expected) => {
    const { app, token } = await signedInApp();
    const { page } = app;
    await openShell(page);
    await openInterpretation(page, token, arrange);
    await page.getByText('这份工作适合我吗？', { exact: true }).waitFor();
    const answer = page.getByTestId('tarot-answer-text');
    await answer.waitFor();
    // Polls because the bubble can exist before the error is in it. The expected strings are
    // prefixes: what follows "连接错误: " is left open.
    await page.waitForFunction(
      (prefix) =>
        document.querySelector('[data-testid="tarot-answer-text"]')?.textContent?.startsWith(prefix),
      expected,
    );
    await closeApp(app);
  });
});

test('a cut-off answer keeps its text and its bubble says the connection was lost; the list stays below the title', async () => {
  const original = wsHandlers.get('/hy/ws/');
  // Sends two pieces of the answer 300 ms after the greeting and drops the connection 200 ms
  // later. The pieces must come out joined in order, which the exact text check below relies on.
  wsHandlers.set('/hy/ws/', (ws: WebSocket) => {
    ws.send('opened');
    setTimeout(() => {
      ws.send('愚人代表新的开始，');
      ws.send('月亮提醒你留意');
      // The server goes away mid-answer: no "[DONE]", no closing handshake.
      setTimeout(() => ws.terminate(), 200);
    }, 300);
  });
  try {
    const { app, token } = await signedInApp();
    const { page } = app;
    await openShell(page);
    await openInterpretation(page, token);
    // The bubble itself says the answer is incomplete, and goes on saying so after any toast is gone.
    const mark = page.getByTestId('tarot-answer').getByTestId('tarot-answer-cut-off');
    await mark.waitFor();
    // `isVisible` answers at once without waiting, so the mark has to be awaited first.
    await expect(mark.getByText('连接失败: 连接已断开', { exact: true }).isVisible()).resolves.toBe(true);
    await page.getByTestId('simple-toast').waitFor({ state: 'detached' });
    await expect(mark.isVisible()).resolves.toBe(true);
    expect(await page.getByTestId('tarot-answer-text').innerText()).toBe('愚人代表新的开始，月亮提醒你留意');

    // Scrolled to its end, the list's content still starts below the app bar.
    const list = page.getByTestId('tarot-detail-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const bar = (await page.getByTestId('tarot-detail-title').boundingBox())!;
    const listBox = (await list.boundingBox())!;
    // The list's top edge must be at or below the bar's bottom edge: with a bar at 0 that is 56
    // high, a list starting at 55 would fail.
    expect(listBox.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await screenshot(page, 'cut-off');
    await closeApp(app);
  } finally {
    if (original) wsHandlers.set('/hy/ws/', original);
  }
});

/** How long the interpretation waits after the request's reply for the answer's first text. */
const FIRST_TEXT_WAIT_MS = 60_000;

test('an answer that never starts: a minute after the reply the empty bubble says so', async () => {
  const { app, token } = await signedInApp();
  const { page } = app;
  // The request is acknowledged, and no answer ever comes (as when it went to another phone).
  await control(e2e!, 'stream', { mode: 'silent' });
  // Installed before the page loads, so that the timers the app sets from its start belong to this
  // clock.
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByRole('tab', { name: '首页' })));
  await page.waitForFunction(() => '__sorvaneTest' in window);
  await openInterpretation(page, token);

  // The reply turns the waiting text into an empty bubble.
  const bubble = page.getByTestId('tarot-answer');
  // The empty text element is the sign that the reply has come, which is when the wait for the
  // first text begins.
  await runUntil(page, async () => (await bubble.getByTestId('tarot-answer-text').count()) === 1);
  expect((await bubble.innerText()).trim()).toBe('');
  const mark = bubble.getByTestId('tarot-answer-cut-off');
  // Tests both sides of the limit: after 59,000 ms there must be no mark yet, and the further
  // 1,000 ms completes the 60,000 after which it is due.
  await page.clock.runFor(FIRST_TEXT_WAIT_MS - 1000);
  expect(await mark.count()).toBe(0);
  await page.clock.runFor(1000);
  await runUntil(page, shown(mark));
  await expect(mark.getByText('连接失败: 等待解析超时', { exact: true }).isVisible()).resolves.toBe(true);
  // The mark takes the place of the empty text element rather than standing beside it.
  expect(await bubble.getByTestId('tarot-answer-text').count()).toBe(0);
  await screenshot(page, 'answer-never-started');
  await closeApp(app);
});

test('two phones of one account ask together: both answers reach the phone that connected last, and the other says its answer never came', async () => {
  // Two phones signed in to the same account (the second opening resets the stand-in before either signs in).
  const first = await openApp(e2e!);
  const second = await openApp(e2e!);
  const firstToken = await signInContext(first.context, e2e!.baseUrl);
  const secondToken = await signInContext(second.context, e2e!.baseUrl);
  setStreamPause(1);
  try {
    // The first phone alone gets an installed clock, so its minute of waiting can be run through
    // quickly. The second stays on real time, which is why its waits are plain ones.
    await first.page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
    await first.page.goto(e2e!.baseUrl);
    await runUntil(first.page, shown(first.page.getByRole('tab', { name: '首页' })));
    await first.page.waitForFunction(() => '__sorvaneTest' in window);
    await openShell(second.page);

    // Both sockets are open before either request reaches the server.
    const firstAsks = await holdRequests(first.page, '/hy/tarot/chat-simple');
    const secondAsks = await holdRequests(second.page, '/hy/tarot/chat-simple');
    await openInterpretation(first.page, firstToken, undefined, '第一台手机的问题？');
    // The first phone has got as far as its held request before the second opens its
    // interpretation. This order makes the second phone the one that connected last.
    await runUntil(first.page, async () => firstAsks.count() === 1);
    await openInterpretation(second.page, secondToken, undefined, '第二台手机的问题？');
    await secondAsks.arrived;
    firstAsks.release();
    secondAsks.release();

    const secondAnswer = second.page.getByTestId('tarot-answer-text');
    // An answer carries the text of its question, so finding both questions in one bubble shows
    // that both streams arrived here.
    await second.page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="tarot-answer-text"]')?.textContent ?? '';
      return text.includes('第一台手机的问题？') && text.includes('第二台手机的问题？');
    });
    expect(await secondAnswer.count()).toBe(1);

    const bubble = first.page.getByTestId('tarot-answer');
    await runUntil(first.page, async () => (await bubble.getByTestId('tarot-answer-text').count()) === 1);
    await first.page.clock.runFor(FIRST_TEXT_WAIT_MS);
    await runUntil(first.page, shown(bubble.getByText('连接失败: 等待解析超时', { exact: true })));
    await closeApp(first);
    await closeApp(second);
  } finally {
    // Sets a fixed 45 rather than a remembered value; it has to run even if the test fails, since
    // later tests stream from the same server.
    setStreamPause(45);
  }
});

/**
 * Reads the slots in order 1 to 3 and keeps the first line of each: "A\nB" gives "A". A slot
 * without text gives an empty string, which the caller's length check catches.
 */
async function slotNames(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const i of [1, 2, 3]) {
    const slot = page.getByTestId('spread-widget').getByTestId(`spread-slot-${i}`);
    names.push((await slot.innerText()).split('\n')[0]);
  }
  return names;
}

// Steps through the screens in the order a user meets them, each depending on the state the last
// one left. The long streamed answer is why the test has a limit of 180 seconds of its own.
test('a whole reading: shuffle, three cards with one put back, the streamed answer, four stars', async () => {
  const { app } = await signedInApp();
  const { page } = app;
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByRole('tab', { name: '首页' })));
  await page.evaluate(() =>
    (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.toTarotScreen('1', '0', '我们还会复合吗？'),
  );

  // The shuffle runs its seven-second loop, then offers to start.
  await runUntil(page, shown(page.getByText('正在洗牌')));
  const start = page.getByTestId('tarot-start');
  expect(await start.isVisible()).toBe(false);
  // The larger limit of 12,000 ms leaves room for the seven-second loop to finish.
  await runUntil(page, shown(start), 12_000);
  expect(await page.getByText('再次洗牌').isVisible()).toBe(true);
  await page.clock.runFor(900);
  await start.click();
  await page.clock.runFor(5200);

  await drawCard(page);
  await drawCard(page, { putBackFirst: true });
  // Two cards are kept by now. The one put back must not have used up a slot, so the third is
  // still a placeholder.
  expect(await page.getByTestId('spread-placeholder-3').isVisible()).toBe(true);
  await drawCard(page);
  const names = await slotNames(page);
  expect(names.every((n) => n.length > 0)).toBe(true);
  // A set drops duplicates, so a size of 3 means that no card was drawn twice.
  expect(new Set(names).size).toBe(3);

  // The wheel slides away and the analyse button fades in.
  const analyze = page.getByTestId('analyze-button');
  await runUntil(page, shown(analyze), 3000);
  await analyze.click();

  // The interpretation replaces the draw screen; the answer grows frame by frame.
  const answer = page.getByTestId('tarot-answer-text');
  await runUntil(page, shown(page.getByText('我们还会复合吗？', { exact: true })), 10_000);
  // Holds a length only when the text has grown: readings of 0, 4, 4 and 9 characters leave [4,
  // 9]. An answer shown all at once would leave one entry, and the check below wants at least
  // four.
  const lengths: number[] = [];
  await runUntil(
    page,
    async () => {
      // The count is asked first because `innerText` would wait for a missing element, and the
      // clock would not be moved on meanwhile.
      const text = (await answer.count()) > 0 ? await answer.innerText() : '';
      if (text.length > (lengths.at(-1) ?? 0)) lengths.push(text.length);
      return text.includes('祝你一切顺利');
    },
    60_000,
    50,
  );
  expect(lengths.length).toBeGreaterThan(3);
  // A slot's name may carry "逆" for a reversed card, while the answer is searched for the name
  // without it.
  for (const name of names) expect(await answer.innerText()).toContain(name.replace('逆', ''));
  expect(await page.getByTestId('tarot-detail-title').isVisible()).toBe(true);

  // Rate it with four stars.
  await page.getByTestId('tarot-detail-title').click();
  await runUntilOpen(page, page.getByText('对本服务评分'));
  await page.getByTestId('star-4').click();
  await runUntil(page, shown(page.getByText('满意', { exact: true })));
  await page.getByText('提交评价').click();
  await runUntil(page, shown(page.getByText('评价提交成功，感谢您的反馈！')), 10_000);
  // The title now shows the rating too: four filled and one empty make up the five stars.
  expect(await page.getByTestId('title-star-filled').count()).toBe(4);
  expect(await page.getByTestId('title-star-empty').count()).toBe(1);

  // Opened again, the sheet is read-only with those stars.
  await page.clock.runFor(1500);
  await page.getByTestId('tarot-detail-title').click();
  await runUntilOpen(page, page.getByText('我的评价'));
  expect(await page.getByText('提交评价').count()).toBe(0);
  // Filled stars are drawn in amber.
  const amberStars = await page
    .getByTestId('star-rating')
    .evaluate(
      (row) =>
        Array.from(row.querySelectorAll('[data-testid^="star-"] *')).filter(
          (e) => e.children.length === 0 && getComputedStyle(e).color === 'rgb(255, 193, 7)',
        ).length,
    );
  // Counting only elements without children keeps a wrapper that inherits the amber colour from
  // being counted along with its star.
  expect(amberStars).toBe(4);
  await page.getByText('关闭').click();
  // Waits until the sheet has left the page, not merely until it is hidden.
  await runUntil(page, async () => (await page.getByText('我的评价').count()) === 0);
  await closeApp(app);
}, 180_000);
