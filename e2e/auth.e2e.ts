import type { Page } from 'playwright-core';

import { OVERLAYS_MOVING } from './clock_steps';
import {
  agreeToTerms,
  closeApp,
  openApp,
  startE2E,
  stopE2E,
  TICKED,
  untilOpen,
  type AppPage,
  type E2E,
} from './harness';

let e2e: E2E | undefined;
/** The stand-in's mailbox is its log: the codes it mailed, by address. */
const mailed = new Map<string, string>();
let logSpy: jest.SpyInstance | undefined;

beforeAll(async () => {
  e2e = await startE2E();
  const log = console.log.bind(console);
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const m = /验证码 (\d+) 已发送至 (\S+?)，/.exec(String(args[0]));
    if (m) mailed.set(m[2], m[1]);
    else log(...args);
  });
});

afterAll(async () => {
  logSpy?.mockRestore();
  await stopE2E(e2e);
});

const TOKEN_KEY = 'sorvane.secure.auth_token';
const PASSWORD = 'Tarot#2026';

async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
}

async function requestLogin(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __sorvaneTest: { requestLogin(): void } }).__sorvaneTest.requestLogin(),
  );
  await untilOpen(page, page.getByTestId('login-dialog'));
}

/** Signs out as logout does: the token goes, the app starts again without it. */
async function signOut(page: Page): Promise<void> {
  await page.evaluate((key) => {
    window.localStorage.removeItem(key);
    window.localStorage.removeItem(`${key}_expires_at`);
  }, TOKEN_KEY);
  await page.reload();
  await page.getByRole('tab', { name: '首页' }).waitFor();
  expect(await storedToken(page)).toBeNull();
}

async function openPasswordPage(page: Page): Promise<void> {
  await requestLogin(page);
  await page.getByTestId('password-login').click();
  await page.getByText('登录以继续您的塔罗之旅').waitFor();
  // The sheet waits out of sight while the page is shown.
  await page.getByTestId('login-dialog').waitFor({ state: 'hidden' });
}

async function start(): Promise<AppPage> {
  const app = await openApp(e2e!, { secrets: [PASSWORD] });
  await app.page.goto(e2e!.baseUrl);
  await app.page.getByRole('tab', { name: '首页' }).waitFor();
  return app;
}

test('register with the mailed code, sign out, sign in with the password, then with WeChat', async () => {
  const app = await start();
  const { page } = app;
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const email = `reader${Date.now()}@sorvane.cn`;

  await openPasswordPage(page);
  await page.getByTestId('auth-tab-1').click();
  await page.getByText('创建账号').waitFor();
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('send-code').click();
  await page.getByText('验证码已发送至邮箱').waitFor();
  await page.getByText(/^\d+秒$/).waitFor();
  const code = mailed.get(email);
  expect(code).toMatch(/^\d{6}$/);
  await page.getByTestId('register-password').fill(PASSWORD);
  await page.getByTestId('register-confirmation').fill(PASSWORD);
  await page.getByTestId('register-code').fill(code!);
  await agreeToTerms(page.getByTestId('auth-screen'));
  await page.getByTestId('register-submit').click();
  await page.getByText('注册成功').waitFor();
  // The page closed, and the sheet under it with it.
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
  await page.getByTestId('login-dialog').waitFor({ state: 'detached' });
  const registered = await storedToken(page);
  expect(registered).toBeTruthy();

  await signOut(page);
  await openPasswordPage(page);
  await page.getByTestId('login-account').fill(` ${email} `);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
  await page.getByTestId('login-dialog').waitFor({ state: 'detached' });
  const signedIn = await storedToken(page);
  expect(signedIn).toBeTruthy();
  expect(signedIn).not.toBe(registered);

  await signOut(page);
  await requestLogin(page);
  await page.getByTestId('wechat-login').click();
  await page.getByText('请先同意用户协议和隐私政策').waitFor();
  await agreeToTerms(page);
  await page.getByTestId('wechat-login').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('login-dialog').waitFor({ state: 'detached' });
  const wechat = await storedToken(page);
  expect(wechat?.split('.')).toHaveLength(3);

  // No token, password or mailed code ever reached the page's log.
  for (const secret of [registered!, signedIn!, wechat!, code!]) {
    expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
  }

  await closeApp(app);
});

test("the page's WeChat button closes the page and the old sheet, and a fresh sheet opens", async () => {
  const app = await start();
  const { page } = app;
  await requestLogin(page);
  // The old sheet's box is ticked; a fresh sheet starts unticked.
  await agreeToTerms(page);
  await page.getByTestId('password-login').click();
  await page.getByText('登录以继续您的塔罗之旅').waitFor();
  await page.getByTestId('auth-wechat').click();
  await page.getByTestId('auth-screen').waitFor({ state: 'detached' });
  // The old sheet fades out while the fresh one slides in: wait until only the fresh one is left.
  await page.waitForFunction(
    ([ticked, moving]) => {
      const sheets = document.querySelectorAll('[data-testid="login-dialog"]');
      const settled = !document.querySelector(moving);
      return settled && sheets.length === 1 && !sheets[0].textContent?.includes(ticked);
    },
    [TICKED, OVERLAYS_MOVING] as const,
  );
  await page.getByTestId('wechat-login').click();
  await page.getByText('请先同意用户协议和隐私政策').waitFor();
  await closeApp(app);
});

test('WeChat that cannot be started shows its text and the sheet stays for another try', async () => {
  const app = await start();
  const { page } = app;
  await fetch(`${e2e!.baseUrl}/__control/failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: '/__fake/wechat/authorize', mode: 'http500' }),
  });
  await requestLogin(page);
  await agreeToTerms(page);
  await page.getByTestId('wechat-login').click();
  await page.getByText('调起微信失败').waitFor();
  expect(await page.getByTestId('login-dialog').isVisible()).toBe(true);
  expect(await storedToken(page)).toBeNull();
  await closeApp(app);
});
