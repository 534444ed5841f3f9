import type { Page } from 'playwright-core';
import type { WebSocket } from 'ws';

import { wsHandlers } from '../server/app';
import { closeApp, control, openApp, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

type Hooks = {
  toTarotScreen(spread: string, adviser: string, question: string): void;
  toTarotDetail(
    spread: string,
    adviser: string,
    question: string,
    consultId: number,
    cards: { name: string; direction: string }[],
  ): void;
};

/** The app with a signed-in token in its web token store, showing the tab shell. */
async function signedInApp(): Promise<{ app: AppPage; token: string }> {
  const app = await openApp(e2e!);
  const { token, storage } = await signIn(e2e!.baseUrl);
  await app.context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  // The token must never be written to the console. The browser's own report of a failed socket
  // names the socket's address, which carries the token by design.
  app.page.on('console', (msg) => {
    const text = msg.text();
    if (text.includes(token) && !text.startsWith('WebSocket connection to ')) {
      app.problems.push(`console line holds the token: ${text.slice(0, 60)}`);
    }
  });
  return { app, token };
}

async function openShell(page: Page): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => '__sorvaneTest' in window);
}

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

describe('the interpretation when the stream fails', () => {
  const original = wsHandlers.get('/hy/ws/');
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
    const started = await api('/service/api/chat/start', token, {
      question: '这份工作适合我吗？',
      card_list: CARDS,
      card_type: 1,
      adviser_type: 0,
    });
    const consultId = (started.data as { id: number }).id;
    await arrange();
    await page.evaluate(
      ([id, cards]) =>
        (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.toTarotDetail(
          '1',
          '0',
          '这份工作适合我吗？',
          id,
          cards,
        ),
      [consultId, CARDS] as const,
    );
    await page.getByText('这份工作适合我吗？').waitFor();
    const answer = page.getByTestId('tarot-answer-text');
    await answer.waitFor();
    await page.waitForFunction(
      (prefix) =>
        document.querySelector('[data-testid="tarot-answer-text"]')?.textContent?.startsWith(prefix),
      expected,
    );
    await closeApp(app);
  });
});
