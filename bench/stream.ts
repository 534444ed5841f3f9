import type { Browser } from 'playwright-core';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { signIn } from '../e2e/sign_in';
import { wsHandlers, type StandIn } from '../server/app';
import {
  percentile,
  round,
  sleep,
  startRecording,
  stopRecording,
  throttleCpu,
  intervals,
  benchContext,
  quietAnnouncements,
  writeResult,
  pagesPrefetched,
} from './lib';

const FRAMES = 2000;
const CHARS_PER_FRAME = 10;
const WINDOW = 200;

/**
 * The same burst of 2,000 frames at the same throttling into a bare page whose handler only counts:
 * what the browser itself costs, as a floor for the figures above.
 */
async function bareBurst(browser: Browser): Promise<{ p95: number; over50: number }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><div>bare</div>');
  });
  const wss = new WebSocketServer({ server });
  let socket: ServerSocket | undefined;
  wss.on('connection', (ws) => (socket = ws));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const context = await benchContext(browser, {});
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.evaluate((p) => {
      const counter = { n: 0 };
      (window as unknown as { __count: typeof counter }).__count = counter;
      new WebSocket(`ws://127.0.0.1:${p}/`).onmessage = () => {
        counter.n++;
      };
    }, port);
    while (!socket) await sleep(10);
    await throttleCpu(page, 4);
    await sleep(500);
    await startRecording(page);
    for (const frame of benchFrames()) socket.send(frame);
    await page.waitForFunction(
      (n) => (window as unknown as { __count: { n: number } }).__count.n >= n,
      FRAMES,
    );
    await sleep(500);
    const gaps = intervals((await stopRecording(page)).frames);
    return { p95: round(percentile(gaps, 95)), over50: gaps.filter((g) => g > 50).length };
  } finally {
    await context.close();
    wss.close();
    server.close();
  }
}

export interface StreamResult {
  p95_ms: number;
  over_50ms: number;
  long_tasks: number;
  first_ms_per_frame: number;
  last_ms_per_frame: number;
  ratio: number;
  /** Characters shown, the 50 line breaks aside: 19,950 when nothing was lost. */
  shown_chars: number;
  /** The same burst into a bare page. */
  bare_page_p95_ms: number;
  bare_page_over_50ms: number;
  /** p95 over the bare page's p95: the goal is at most 1.1. */
  p95_to_bare: number;
}

/** 2,000 frames of ten characters, a line break now and then, as one answer of 20,000. */
function benchFrames(): string[] {
  const text = '牌面显示你正站在新的起点，过去的经验会成为力量。';
  const frames: string[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const piece = Array.from(
      { length: CHARS_PER_FRAME },
      (_, k) => text[(i * CHARS_PER_FRAME + k) % text.length],
    );
    if (i % 40 === 39) piece[CHARS_PER_FRAME - 1] = '\n';
    frames.push(piece.join(''));
  }
  return frames;
}

/** Message arrivals, as the page sees them, just before the app's own handler runs. */
function recordArrivals(): void {
  const arrivals: number[] = [];
  (window as unknown as { __arrivals: number[] }).__arrivals = arrivals;
  const property = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  if (!property?.set) return;
  const set = property.set;
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    ...property,
    set(this: WebSocket, handler: ((e: MessageEvent) => void) | null) {
      if (!handler) {
        set.call(this, null);
        return;
      }
      set.call(this, (e: MessageEvent) => {
        if (e.data !== 'opened' && e.data !== '[DONE]') arrivals.push(performance.now());
        handler(e);
      });
    },
  });
}

export async function benchStream(browser: Browser, standIn: StandIn): Promise<StreamResult> {
  const { token, storage } = await signIn(standIn.url);
  await quietAnnouncements(standIn.url);
  const original = wsHandlers.get('/hy/ws/');
  let socket: ServerSocket | undefined;
  wsHandlers.set('/hy/ws/', (ws) => {
    socket = ws;
    ws.send('opened');
  });
  const context = await benchContext(browser, storage);
  try {
    await context.addInitScript(recordArrivals);
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => '__sorvaneTest' in window);
    await pagesPrefetched(page);

    const cards = [
      { name: '愚人', direction: '正位' },
      { name: '月亮', direction: '逆位' },
      { name: '太阳', direction: '正位' },
    ];
    const start = new URL('/service/api/chat/start', standIn.url);
    start.searchParams.set('token', token);
    const reply = (await (
      await fetch(start, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          question: '接下来的路该怎么走？',
          card_list: cards,
          card_type: 1,
          adviser_type: 0,
        }),
      })
    ).json()) as { data: { id: number } };

    await page.evaluate(
      ([id, list]) =>
        (
          window as unknown as {
            __sorvaneTest: { toTarotDetail(s: string, a: string, q: string, id: number, c: unknown): void };
          }
        ).__sorvaneTest.toTarotDetail('1', '0', '接下来的路该怎么走？', id, list),
      [reply.data.id, cards] as const,
    );
    await page.getByTestId('tarot-answer-text').waitFor({ state: 'attached' });
    while (!socket) await sleep(20);
    await throttleCpu(page, 4);
    await sleep(500);

    await startRecording(page);
    for (const frame of benchFrames()) socket.send(frame);
    socket.send('[DONE]');
    await page.waitForFunction(
      (n) => (window as unknown as { __arrivals: number[] }).__arrivals.length >= n,
      FRAMES,
      { timeout: 120_000 },
    );
    // The last frames are shown and scrolled to.
    await sleep(1500);
    const recording = await stopRecording(page);
    const arrivals = await page.evaluate(() => (window as unknown as { __arrivals: number[] }).__arrivals);
    const answerChars = await page
      .getByTestId('tarot-answer-text')
      .evaluate((el) => (el.textContent ?? '').replace(/\s/g, '').length);
    await throttleCpu(page, 1);
    const bare = await bareBurst(browser);

    const gaps = intervals(recording.frames);
    const first = (arrivals[WINDOW - 1] - arrivals[0]) / (WINDOW - 1);
    const last = (arrivals[FRAMES - 1] - arrivals[FRAMES - WINDOW]) / (WINDOW - 1);
    const result: StreamResult = {
      p95_ms: round(percentile(gaps, 95)),
      over_50ms: gaps.filter((g) => g > 50).length,
      long_tasks: recording.longTasks.length,
      first_ms_per_frame: round(first, 3),
      last_ms_per_frame: round(last, 3),
      ratio: round(first > 0 ? last / first : 0, 2),
      shown_chars: answerChars,
      bare_page_p95_ms: bare.p95,
      bare_page_over_50ms: bare.over50,
      p95_to_bare: round(bare.p95 > 0 ? percentile(gaps, 95) / bare.p95 : 0),
    };
    writeResult('stream.json', result);
    return result;
  } finally {
    await context.close();
    if (original) wsHandlers.set('/hy/ws/', original);
  }
}
