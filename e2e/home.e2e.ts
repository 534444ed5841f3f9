import type { Page } from 'playwright-core';

import { closeApp, control, openApp, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const UNREAD = '/hy/notifications/unread-count';

async function latestNotice(): Promise<string> {
  const reply = (await (await fetch(`${e2e!.baseUrl}/service/api/notifications/notice`)).json()) as {
    data: { item: string };
  };
  return reply.data.item;
}

function watchForSecret(app: AppPage, secret: string): void {
  app.page.on('console', (msg) => {
    if (msg.text().includes(secret))
      app.problems.push(`console line holds the token: ${msg.text().slice(0, 60)}`);
  });
}

/** Counts the requests the page sends to a path. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test('first run: the consent dialog over a placeholder; agreeing shows the field; the announcement on every refresh', async () => {
  const notice = await latestNotice();
  expect(notice).not.toBe('');
  const app = await openApp(e2e!, { firstRun: true });
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('policy-dialog').waitFor();
  await page.getByTestId('question-skeleton').waitFor();
  // The announcement follows the consent check, which does not wait for the dialog.
  await page.getByTestId('notice-snack-bar').getByText(notice).waitFor();

  await page.getByText('同意并继续').click();
  await page.getByTestId('policy-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('question-input').waitFor();
  expect(await page.evaluate(() => window.localStorage.getItem('privacy_agreed'))).toBe('true');

  await page.getByText('关闭').click();
  await page.getByTestId('notice-snack-bar').waitFor({ state: 'detached' });
  // The browser's refresh control runs the pull-to-refresh chain: the same announcement again.
  await page.getByTestId('home-refresh').click();
  await page.getByTestId('notice-snack-bar').getByText(notice).waitFor();
  await closeApp(app);
});

test('declining leaves the app for a blank page', async () => {
  const app = await openApp(e2e!, { firstRun: true });
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByText('不同意并退出').click();
  await page.waitForURL('about:blank');
  await closeApp(app);
});

test('signed in with consent on record: push registers the device, and a singleMessage reloads the counters', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  // After the reset of openApp, which forgets every token.
  const { token, storage } = await signIn(e2e!.baseUrl);
  await app.context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  watchForSecret(app, token);
  const counters = countRequests(page, UNREAD);
  // The answer, not the request: the push below finds the device only once the stand-in has stored it.
  const stored = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/service/api/user/store-client-id',
  );
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('question-input').waitFor();
  await stored;
  const before = counters();
  expect(before).toBeGreaterThanOrEqual(1);

  const reloaded = page.waitForRequest((r) => new URL(r.url()).pathname === UNREAD);
  const sent = (await control(e2e!, 'push', { user_id: 10001 })) as { code: number };
  expect(sent.code).toBe(1);
  await reloaded;
  expect(counters()).toBe(before + 1);
  await closeApp(app);
});
