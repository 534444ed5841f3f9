import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { gone, runUntil, runUntilOpen, shown } from './clock_steps';
import { closeApp, control, openApp, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { holdRequests } from './hold_request';
import { signInContext } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const SHOTS = path.join(os.tmpdir(), 'sorvane-e2e');

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let the opening and closing fades finish on the faked clock.
  await page.clock.runFor(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The app with the demo user signed in (12 professional readings, no membership), clock faked. */
async function openSignedIn(): Promise<AppPage> {
  const app = await openApp(e2e!);
  const token = await signInContext(app.context, e2e!.baseUrl);
  app.page.on('console', (msg) => {
    if (msg.text().includes(token)) app.problems.push('console line holds the token');
  });
  await app.page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await app.page.goto(e2e!.baseUrl);
  await runUntil(app.page, shown(app.page.getByTestId('question-input')));
  return app;
}

async function toMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').click();
  await runUntil(page, shown(page.getByTestId('user-card')));
}

function countRequests(page: Page, pathname: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === pathname) n++;
  });
  return () => n;
}

test('signed out: the mine tab sends the user home to the sign-in sheet, and keeps its prompt', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('question-input')));
  await page.getByTestId('tab-mine').click();
  await runUntilOpen(page, page.getByTestId('login-dialog'));
  expect(await page.getByTestId('tab-main').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
  await runUntil(page, gone(page.getByTestId('login-dialog')));
  // A later visit only shows the prompt.
  await page.getByTestId('tab-mine').click();
  await runUntil(page, shown(page.getByTestId('full-screen-login-prompt')));
  await page.clock.runFor(500);
  expect(await page.getByTestId('login-dialog').count()).toBe(0);
  await closeApp(app);
});

test('signed in: the cards, a rename pressed twice, the whole menu, and the theme to dark and back', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await toMine(page);
  await expect(page.getByTestId('basic-version-card').innerText()).resolves.toMatch(/5\+\s*普通版/);
  await expect(page.getByTestId('quota-member-card').innerText()).resolves.toMatch(/12\s*次\s*专业版/);
  await expect(page.getByTestId('user-uid').innerText()).resolves.toMatch(
    /^UID: 10001 这是你来到塔罗世界的第\d+天$/,
  );

  const updates = countRequests(page, '/service/api/user/update');
  await page.getByTestId('nickname-row').click();
  await runUntilOpen(page, page.getByTestId('nickname-field'));
  await page.getByTestId('nickname-field').fill('  月光旅人 ');
  await page.getByText('确定', { exact: true }).click();
  await page
    .getByText('确定', { exact: true })
    .click({ timeout: 500 })
    .catch(() => undefined);
  await runUntil(page, gone(page.getByTestId('nickname-field')));
  await runUntil(page, shown(page.getByTestId('nickname-row').getByText('月光旅人', { exact: true })));
  expect(updates()).toBe(1);

  // A refusal keeps the dialog and what was typed.
  await control(e2e!, 'failure', {
    key: '/service/api/user/update',
    mode: 'code',
    message: '该昵称已被使用',
  });
  await page.getByTestId('nickname-row').click();
  await runUntilOpen(page, page.getByTestId('nickname-field'));
  await page.getByTestId('nickname-field').fill('星河旅人');
  await page.getByText('确定', { exact: true }).click();
  await runUntil(page, shown(page.getByText('该昵称已被使用')));
  expect(await page.getByTestId('nickname-field').inputValue()).toBe('星河旅人');
  await page.getByText('取消', { exact: true }).click();
  await runUntil(page, gone(page.getByTestId('nickname-field')));
  await control(e2e!, 'failure', { key: '/service/api/user/update', mode: null });

  // Scrolled to its end, the menu and the notice are all there.
  await page.getByTestId('home-screen').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  for (const row of ['主题设置', '专业版明细', '达人中心', '联系客服', '好评鼓励', '关于我们']) {
    await expect(page.getByTestId(`menu-item-${row}`).isVisible()).resolves.toBe(true);
  }
  await expect(page.getByText(/All Rights Reserved/).isVisible()).resolves.toBe(true);

  await page.getByTestId('theme-switcher-button').click();
  await runUntilOpen(page, page.getByTestId('theme-sheet'));
  await page.getByTestId('theme-option-dark').click();
  await runUntil(page, gone(page.getByTestId('theme-sheet')));
  await expect(page.getByTestId('theme-switcher-button').innerText()).resolves.toMatch(/深色/);
  const background = () =>
    page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(background()).resolves.toBe('rgb(30, 27, 46)');
  await page.getByTestId('home-screen').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'mine-dark');
  await page.getByTestId('theme-switcher-button').click();
  await runUntilOpen(page, page.getByTestId('theme-sheet'));
  await page.getByTestId('theme-option-light').click();
  await runUntil(page, gone(page.getByTestId('theme-sheet')));
  await expect(background()).resolves.toBe('rgb(248, 248, 255)');
  await shot(page, 'mine-light');
  await closeApp(app);
});

test('a quarterly membership bought in the store shows on the professional card after 已支付', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await toMine(page);
  const orders = countRequests(page, '/service/api/order/create-next');
  await page.getByTestId('pro-version-card').click();
  await runUntilOpen(page, page.getByTestId('vip-store'));
  // The server's default choice, the month, is preselected.
  await expect(page.getByTestId('vip-pay-button').innerText()).resolves.toBe('现在支付 ¥25');
  await page.getByTestId('goods-option-3').click();
  await expect(page.getByTestId('vip-pay-button').innerText()).resolves.toBe('现在支付 ¥68');
  await page.getByTestId('payment-channel-2').click();
  await page.getByTestId('payment-channel-1').click();
  await shot(page, 'vip-store');
  await page.getByTestId('vip-pay-button').click();
  await runUntil(page, gone(page.getByTestId('vip-store')));
  await runUntil(page, shown(page.getByText('订单支付完成')));
  await runUntilOpen(page, page.getByTestId('payment-status-dialog'));
  // A tap outside leaves it.
  await page.getByTestId('overlay-barrier').click({ position: { x: 20, y: 20 } });
  await page.clock.runFor(300);
  await expect(page.getByTestId('payment-status-dialog').isVisible()).resolves.toBe(true);
  await shot(page, 'payment-status');
  await page.getByText('已支付', { exact: true }).click();
  await runUntil(page, shown(page.getByText('正在查询支付状态...')));
  await runUntil(page, gone(page.getByTestId('payment-status-dialog')));
  await runUntil(page, shown(page.getByTestId('duration-member-card-quarterly')));
  await expect(page.getByTestId('pro-version-card').innerText()).resolves.toMatch(/季度会员\s*专业版/);
  expect(orders()).toBe(1);
  await closeApp(app);
});

test('paid on the Alipay web page: the page opens, the dialog follows, and 已支付 shows the month', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await toMine(page);
  await page.getByTestId('pro-version-card').click();
  await runUntilOpen(page, page.getByTestId('vip-store'));
  await page.getByTestId('payment-channel-2').click();
  const cashier = app.context.waitForEvent('page');
  await page.getByTestId('vip-pay-button').click();
  const popup = await cashier;
  await runUntilOpen(page, page.getByTestId('payment-status-dialog'));
  await popup.getByText('确认付款').click();
  await popup.getByText('支付成功').waitFor();
  await popup.close();
  await page.getByText('已支付', { exact: true }).click();
  await runUntil(page, shown(page.getByTestId('duration-member-card-monthly')));
  await expect(page.getByTestId('pro-version-card').innerText()).resolves.toMatch(/月度会员\s*专业版/);
  await closeApp(app);
});

test('a slow order: the professional card opens no second store until the status dialog closes', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await toMine(page);
  const pays = countRequests(page, '/__fake/alipay/app-pay');
  const order = await holdRequests(page, '/service/api/order/create-next');
  const store = page.getByTestId('vip-store');
  const dialog = page.getByTestId('payment-status-dialog');
  await page.getByTestId('pro-version-card').click();
  await runUntilOpen(page, store);
  await page.getByTestId('vip-pay-button').click();
  await runUntil(page, gone(store));
  await order.arrived;
  await page.getByTestId('pro-version-card').click();
  await page.clock.runFor(1000);
  expect(await store.count()).toBe(0);

  order.release();
  await runUntil(page, shown(page.getByText('订单支付完成')));
  await runUntilOpen(page, dialog);
  await page.clock.runFor(400);
  await expect(dialog.count()).resolves.toBe(1);
  await page.getByText('未完成', { exact: true }).click();
  await runUntil(page, gone(dialog));
  // The payment is over: the store opens again.
  await page.getByTestId('pro-version-card').click();
  await runUntil(page, shown(store));
  expect(order.count()).toBe(1);
  expect(pays()).toBe(1);
  await closeApp(app);
});

test('a professional reading without quota opens the store on the mine tab', async () => {
  const app = await openApp(e2e!);
  const { page } = app;
  await signInContext(app.context, e2e!.baseUrl);
  // This user has used up the professional readings.
  await page.route('**/service/api/user/detail**', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response: reply,
      json: { ...body, data: { ...body.data, pro_quota_num: 0, vips: [] } },
    });
  });
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('question-input')));
  await page.getByTestId('adviser-type-pro').click();
  await page.getByTestId('question-input').fill('这份工作适合我吗？');
  await page.getByTestId('start-button').click();
  await runUntil(page, shown(page.getByTestId('vip-store')));
  expect(await page.getByTestId('tab-mine').getAttribute('aria-selected')).toBe('true');
  await runUntil(page, shown(page.getByTestId('goods-option-1')));
  await expect(page.getByTestId('non-member-card').isVisible()).resolves.toBe(true);
  await closeApp(app);
});

test('the whole 主题设置 row opens the theme sheet, and a theme change keeps the adviser list’s gender filter', async () => {
  const app = await openSignedIn();
  const { page } = app;
  await page.getByTestId('tab-talent').click();
  await runUntil(page, shown(page.locator('[data-testid^="talent-card-"]').first()));
  await page.getByTestId('filter-title-gender').click();
  await runUntil(page, shown(page.getByTestId('filter-option-gender-0')));
  await page.getByTestId('filter-option-gender-0').click();
  await page.getByTestId('filter-shade').click({ position: { x: 195, y: 700 } });
  await runUntil(page, gone(page.getByTestId('filter-shade')));
  const filtered = async () =>
    page.locator('[data-testid^="talent-card-"]').evaluateAll((cards) => cards.map((c) => c.dataset.testid));
  await page.clock.runFor(500);
  const women = await filtered();
  expect(women.length).toBeGreaterThan(0);
  const lists = countRequests(page, '/service/api/talent/list');

  await toMine(page);
  // The row's title, not only its trailing value, opens the sheet.
  await page.getByTestId('menu-item-主题设置').getByText('主题设置').click();
  await runUntilOpen(page, page.getByTestId('theme-sheet'));
  await page.getByTestId('theme-option-dark').click();
  await runUntil(page, gone(page.getByTestId('theme-sheet')));

  await page.getByTestId('tab-talent').click();
  await page.clock.runFor(500);
  await expect(filtered()).resolves.toEqual(women);
  await page.getByTestId('filter-title-gender').click();
  await runUntil(page, shown(page.getByTestId('filter-option-gender-0')));
  await shot(page, 'talent-filter-after-theme');
  expect(lists()).toBe(0);
  await closeApp(app);
});
