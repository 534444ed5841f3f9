import type { Page } from 'playwright-core';

import { deferred } from '../src/test_support/deferred';
import { closeApp, openApp, startE2E, stopE2E, untilOpen, type E2E } from './harness';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

async function api<T>(path: string, token: string, body?: object): Promise<T> {
  const url = new URL(path, e2e!.baseUrl);
  url.searchParams.set('token', token);
  const reply = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await reply.json()) as { data: T }).data;
}

/** The badges the account should see, as the server counts them. */
async function countsOf(token: string): Promise<{ notification: string; home: string }> {
  const c = await api<{ notification: unknown; home: unknown }>('/hy/notifications/unread-count', token);
  return { notification: String(c.notification), home: String(c.home) };
}

/** A badge shows the counter unless it is empty or "0". */
async function expectBadge(page: Page, testID: string, count: string): Promise<void> {
  const badge = page.getByTestId(testID);
  if (count === '' || count === '0') {
    expect(await badge.count()).toBe(0);
    return;
  }
  await badge.waitFor();
  expect(await badge.innerText()).toBe(count);
}

/** From the sign-in prompt or the home: the sheet, the password page, and a sign-in. */
async function signInWithPassword(page: Page, username: string): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __sorvaneTest: { requestLogin(): void } }).__sorvaneTest.requestLogin(),
  );
  await untilOpen(page, page.getByTestId('login-dialog'));
  await signInFromSheet(page, username);
}

/** From the open login sheet: the password page, and a sign-in. */
async function signInFromSheet(page: Page, username: string): Promise<void> {
  await page.getByTestId('password-login').click();
  await page.getByTestId('login-account').fill(username);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
}

/** 我的 → 关于我们 → 退出登录, confirmed. */
async function logOut(page: Page): Promise<void> {
  await page.getByText('关于我们').click();
  await page.getByText('退出登录').click();
  await page.getByTestId('simple-dialog').getByRole('button', { name: '确定' }).click();
  await page.getByText('已退出登录').waitFor();
}

/** The sign-in prompt's button, the sheet, the password page, and a sign-in. */
async function signInFromPrompt(page: Page, username: string): Promise<void> {
  await page.getByTestId('prompt-login').click();
  await page.getByTestId('login-dialog').waitFor();
  await signInFromSheet(page, username);
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).click();
  await page.getByTestId(`tab-screen-${name}`).waitFor({ state: 'visible' });
}

test('log out after using every tab, sign in as another account: nothing of the first shows, its lists load', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  // The second account has a consultation of its own, so that its 达人 list has something to show.
  const talent = (await signIn(e2e!.baseUrl, 'talent')).token;
  const demo = (await signIn(e2e!.baseUrl, 'demo')).token;
  const started = await api<{ talent_consult?: { id: number } }>('/service/api/chat/start', talent, {
    question: '今年的事业运如何？',
    card_list: [{ name: '太阳', direction: '正位' }],
    card_type: 1,
    adviser_type: 2,
    talent_user_id: 20001,
  });
  const talentConsult = started.talent_consult!.id;
  const demoConsults = (await api<{ list: { id: number }[] }>('/service/api/talent-consult/list', demo)).list;
  const demoPosts = (
    await api<{ list: { data: { id: number }[] } }>('/service/api/discuss/index?type=1', demo)
  ).list.data;
  expect(demoConsults.length).toBeGreaterThan(0);
  expect(demoPosts.length).toBeGreaterThan(0);

  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await signInWithPassword(page, 'demo');

  // The first account uses every tab: a question typed on the home and one kept for an adviser.
  await page.getByTestId('question-input').fill('他还会回来吗？');
  await page.getByTestId('adviser-type-talent').click();
  await page.getByTestId('start-button').click();
  await page.getByTestId('tab-screen-talent').waitFor({ state: 'visible' });
  await openTab(page, 'forum');
  await page.getByTestId('tab-screen-forum').getByText('我的').click();
  await page.getByTestId(`discuss-card-${demoPosts[0].id}`).waitFor();
  await openTab(page, 'message');
  await page.getByTestId(`consult-tile-${demoConsults[0].id}`).waitFor();
  const demoCounts = await countsOf(demo);
  await expectBadge(page, 'badge-message', demoCounts.notification);
  await openTab(page, 'mine');
  await page.getByTestId('nickname-row').getByText('星语者').waitFor();

  await logOut(page);
  await page.getByTestId('full-screen-login-prompt').waitFor();
  expect(await page.getByTestId('badge-message').count()).toBe(0);
  expect(await page.getByTestId('badge-mine').count()).toBe(0);

  await signInFromPrompt(page, 'talent');

  // The home: no question of the first account, and the second account's id.
  expect(await page.getByTestId('question-input').inputValue()).toBe('');
  await page.getByTestId('index-screen').getByText('UID 10002').waitFor();
  // The badges are the second account's.
  const talentCounts = await countsOf(talent);
  await expectBadge(page, 'badge-message', talentCounts.notification);
  await expectBadge(page, 'badge-mine', talentCounts.home);

  // 消息 is still on 达人: its list loads for the second account without a switch of sub-tabs.
  await openTab(page, 'message');
  await page.getByTestId(`consult-tile-${talentConsult}`).waitFor();
  for (const c of demoConsults) expect(await page.getByTestId(`consult-tile-${c.id}`).count()).toBe(0);

  // 互助 is still on 我的: none of the first account's posts.
  await openTab(page, 'forum');
  await page.getByTestId('tab-screen-forum').getByText('还没有帖子').waitFor();
  for (const p of demoPosts) expect(await page.getByTestId(`discuss-card-${p.id}`).count()).toBe(0);

  // An adviser's page offers no question of the first account.
  await openTab(page, 'talent');
  await page.getByTestId('talent-card-20001').click();
  await page.getByTestId('talent-tab-services').click();
  await page.getByTestId('service-question').waitFor();
  expect(await page.getByTestId('quick-question').count()).toBe(0);
  await page.getByTestId('talent-detail-back').click();

  await openTab(page, 'mine');
  await page.getByTestId('nickname-row').getByText('月下占星师').waitFor();
  expect(await page.getByTestId('home-screen').getByText('星语者').count()).toBe(0);

  await closeApp(app);
});

test("the first account's goods, held across a logout and a sign-in as another, never fill the second's store", async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  // The first goods request (the first account's) waits until released, and answers with a tag only
  // that account's offer would carry; every later one goes through as the server answers it.
  const gate = deferred<void>();
  const heldArrived = deferred<void>();
  const heldAnswered = deferred<void>();
  let asked = 0;
  await page.route(
    (url) => url.pathname === '/service/api/goods',
    async (route) => {
      if (++asked > 1) return route.continue();
      heldArrived.resolve();
      await gate.promise;
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { goods: { list: Record<string, unknown>[] } } };
      for (const item of body.data.goods.list) item.tag1 = 'DEMO专属';
      await route.fulfill({ response: reply, json: body });
      heldAnswered.resolve();
    },
  );

  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await signInWithPassword(page, 'demo');
  // The mine page asks for the store's goods as it first shows.
  await openTab(page, 'mine');
  await heldArrived.promise;

  await logOut(page);
  await signInFromPrompt(page, 'talent');
  await openTab(page, 'mine');
  await page.getByTestId('nickname-row').getByText('月下占星师').waitFor();

  gate.resolve();
  await heldAnswered.promise;
  await page.getByTestId('pro-version-card').click();
  await page.getByTestId('goods-option-2').waitFor();
  // The first account's answer was dropped; the second account asked for its own goods.
  expect(await page.getByTestId('vip-store').getByText('DEMO专属').count()).toBe(0);
  await expect(page.getByTestId('goods-option-2').innerText()).resolves.toContain('热门');
  expect(asked).toBe(2);
  await closeApp(app);
});
