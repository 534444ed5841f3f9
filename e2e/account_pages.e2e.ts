import type { Page } from 'playwright-core';

import { runUntil } from './clock_steps';
import { closeApp, control, openApp, startE2E, stopE2E, untilOpen, type AppPage, type E2E } from './harness';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

interface Hooks {
  openRoute(name: string): void;
  back(): void;
}

const hook = (page: Page, name: 'openRoute' | 'back', arg?: string) =>
  page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest;
      if (n === 'openRoute') hooks.openRoute(a!);
      else hooks.back();
    },
    [name, arg] as const,
  );

/** The app on its home tab, signed in as the stand-in's demo user unless told otherwise. */
async function openHome(options: { signedIn?: boolean } = {}): Promise<{ app: AppPage; token: string }> {
  const app = await openApp(e2e!);
  let token = '';
  if (options.signedIn !== false) {
    // After the reset of openApp, which forgets every token.
    const signedIn = await signIn(e2e!.baseUrl);
    token = signedIn.token;
    await app.context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, signedIn.storage);
    app.page.on('console', (msg) => {
      if (msg.text().includes(token))
        app.problems.push(`console line holds the token: ${msg.text().slice(0, 60)}`);
    });
  }
  await app.page.goto(e2e!.baseUrl);
  await app.page.getByRole('tab', { name: '首页' }).waitFor();
  await app.page.getByText(token ? 'UID 10001' : 'UID 0').waitFor();
  return { app, token };
}

test('about: 版本更新 offers the newer release in the sheet, or says the app is current', async () => {
  const { app } = await openHome();
  const { page } = app;
  await hook(page, 'openRoute', '/about');
  await page.getByText('Version 1.0.0').waitFor();
  await page.getByText('当前 1.0.0').waitFor();

  await page.getByText('版本更新').click();
  await page.getByText('当前已是最新版本').waitFor();
  expect(await page.getByTestId('update-dialog').count()).toBe(0);

  await control(e2e!, 'release', { scenario: 'update' });
  await page.getByText('版本更新').click();
  const sheet = page.getByTestId('update-dialog');
  await sheet.waitFor();
  expect(await sheet.innerText()).toContain('1.2.0');
  await page.getByText('有新版本 1.2.0').waitFor();
  await page.getByTestId('overlay-opening').waitFor({ state: 'detached' });
  await page.mouse.click(195, 250); // outside the sheet, below any toast
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('有新版本 1.2.0').waitFor();

  // The privacy policy opens in a browser view of its own.
  const popup = page.waitForEvent('popup');
  await page.getByText('隐私政策').click();
  expect(new URL((await popup).url()).pathname).toMatch(/\/privacy$/);
  await closeApp(app);
});

test('about: three quick taps on the version show the debug rows, three more hide them', async () => {
  const { app, token } = await openHome();
  const { page } = app;
  await page.clock.install();
  await hook(page, 'openRoute', '/about');
  const version = page.getByTestId('about-version');
  await version.waitFor();
  await page.clock.pauseAt(Date.now() + 60_000);
  for (let i = 0; i < 3; i++) await version.click();
  await page.getByText('Debug菜单已开启').waitFor();
  await page.getByText('设备详情').waitFor();

  // The device details: three toasts in turn; the token only masked.
  await page.getByText('设备详情').click();
  const toast = page.getByTestId('simple-toast');
  const seen: string[] = [];
  await runUntil(page, async () => {
    const text = (await toast.count()) > 0 ? await toast.innerText() : '';
    if (text.includes('信息: ') && !seen.includes(text)) seen.push(text);
    return seen.length === 3;
  });
  expect(seen[0]).toContain('设备信息: ');
  expect(seen[1]).toContain(`Token信息: ${token.slice(0, 4)}…${token.length}位…${token.slice(-4)}`);
  expect(seen[2]).toContain('用户信息: 10001');
  expect(seen.join('\n')).not.toContain(token);

  await page.clock.runFor(3000);
  for (let i = 0; i < 3; i++) await version.click();
  await page.getByText('Debug菜单已关闭').waitFor();
  expect(await page.getByText('设备详情').count()).toBe(0);
  await closeApp(app);
});

test('about: 退出登录 asks first, then leaves the user signed out on the home', async () => {
  const { app } = await openHome();
  const { page } = app;
  await hook(page, 'openRoute', '/about');
  await page.getByText('退出登录').click();
  const dialog = page.getByTestId('simple-dialog');
  await dialog.getByText('确定要退出登录吗？').waitFor();
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByText('退出登录').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('已退出登录').waitFor();
  await page.getByText('UID 0').waitFor();
  expect(await page.getByTestId('about-screen').count()).toBe(0);
  expect(await page.evaluate(() => window.localStorage.getItem('sorvane.secure.auth_token'))).toBeNull();
  await closeApp(app);
});

test('quota history: pages to its end with the end line, each record once', async () => {
  const { app } = await openHome();
  const { page } = app;
  await hook(page, 'openRoute', '/quota-detail');
  await page.getByText('账户明细').waitFor();
  await page.getByTestId('quota-row').first().waitFor();
  const end = page.getByText('没有更多了');
  const list = page.getByTestId('quota-list');
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await end.waitFor();
  // The demo user's 24 records, newest first, the oldest a purchase in the Android app.
  expect(await page.getByTestId('quota-row').count()).toBe(24);
  expect(await page.getByTestId('quota-row').last().innerText()).toContain('安卓App购买');
  await closeApp(app);
});

test('quota history: a refresh whose first page fails keeps the records, and the scroll goes on after them', async () => {
  const { app } = await openHome();
  const { page } = app;
  await hook(page, 'openRoute', '/quota-detail');
  const rows = page.getByTestId('quota-row');
  await rows.first().waitFor();
  const list = page.getByTestId('quota-list');
  const scrollOnce = async () => {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  };
  await scrollOnce();
  await rows.nth(10).waitFor();
  const before = await rows.count();

  await control(e2e!, 'failure', { key: '/service/api/user/quota-list', mode: 'code', message: '刷新失败' });
  await page.getByTestId('quota-refresh').click();
  await page.getByText('刷新失败').waitFor();
  expect(await rows.count()).toBe(before);
  await control(e2e!, 'failure', { key: '/service/api/user/quota-list', mode: null });

  const end = page.getByText('没有更多了');
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) await scrollOnce();
  await end.waitFor();
  const texts = await rows.allInnerTexts();
  expect(texts).toHaveLength(24);
  await page.screenshot({ path: '.cache/test-results/quota-after-failed-refresh.png' });
  await closeApp(app);
});

test('credits: the roll rises from below the screen and comes to rest with END in view', async () => {
  const { app } = await openHome({ signedIn: false });
  const { page } = app;
  await page.clock.install();
  await hook(page, 'openRoute', '/credits');
  const title = page.getByText('特别鸣谢', { exact: true });
  await title.waitFor({ state: 'attached' });
  await page.clock.runFor(100);
  const start = (await title.boundingBox())!.y;
  expect(start).toBeGreaterThanOrEqual(800);
  await page.clock.runFor(5000);
  const middle = (await title.boundingBox())!.y;
  expect(middle).toBeGreaterThan(300);
  expect(middle).toBeLessThan(550);
  await page.clock.runFor(5500);
  expect((await title.boundingBox())!.y).toBeCloseTo(40, 0);
  const endBox = (await page.getByTestId('credits-end').boundingBox())!;
  expect(endBox.y + endBox.height).toBeLessThan(844);
  // Leaving during a second roll's rise is clean.
  await hook(page, 'back');
  await hook(page, 'openRoute', '/credits');
  await page.clock.runFor(3000);
  await hook(page, 'back');
  await page.clock.runFor(8000);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await closeApp(app);
});

test('invite: statistics agree with the list, the rules open and close, the invite button does nothing', async () => {
  const { app } = await openHome({ signedIn: false });
  const { page } = app;
  await hook(page, 'openRoute', '/share');
  await page.getByText('邀请有礼').waitFor();
  expect(await page.getByTestId('share-people').innerText()).toBe('4人');
  expect(await page.getByTestId('share-rewards').innerText()).toBe('40次');
  expect(await page.getByTestId('share-total').innerText()).toBe('共4人');
  expect(await page.getByTestId('invitee-row').allInnerTexts()).toEqual([
    expect.stringContaining('昨天'),
    expect.stringContaining('3天前'),
    expect.stringContaining('5天前'),
    expect.stringContaining('1周前'),
  ]);

  const rules = page.getByTestId('share-rules');
  await page.getByTestId('share-rules-button').click();
  await rules.waitFor();
  expect(await rules.innerText()).toContain('6. 本活动最终解释权归平台所有');
  await rules.getByText('我知道了').click();
  await rules.waitFor({ state: 'detached' });
  await page.getByTestId('share-rules-button').click();
  await untilOpen(page, rules);
  await page.mouse.click(195, 820);
  await rules.waitFor({ state: 'detached' });

  await page.getByTestId('share-wechat').click();
  await page.getByTestId('share-wechat').click();
  expect(await page.getByTestId('share-screen').isVisible()).toBe(true);
  await closeApp(app);
});
