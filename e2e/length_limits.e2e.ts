import type { Locator, Page } from 'playwright-core';

import { appHooks, closeApp, screenshot, startE2E, stopE2E, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const MOON = '🌙';

async function openShell(page: Page): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => '__sorvaneTest' in window);
}

/** Taps the field, selects what it holds and types `text` over it, as a keyboard does. */
async function typeOver(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

test('an emoji counts as one character in the nickname, the introduction and the rating comment', async () => {
  const app = await openSignedInPhone(e2e!);
  const { page } = app;
  await openShell(page);

  // Nickname: 50, however many of them are emoji.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('nickname-row').tap();
  const nickname = page.getByTestId('nickname-field');
  await typeOver(page, nickname, MOON.repeat(52));
  await expect(nickname.inputValue()).resolves.toBe(MOON.repeat(50));
  await page.keyboard.insertText('好');
  await expect(nickname.inputValue()).resolves.toBe(MOON.repeat(50));
  await screenshot(page, 'limit-nickname');
  await page.getByText('取消', { exact: true }).tap();

  // Introduction: 200.
  await appHooks(page).openRoute('/talent-apply-form');
  const intro = page.getByTestId('field-description');
  await intro.waitFor();
  await typeOver(page, intro, MOON.repeat(199));
  await page.keyboard.insertText('好好');
  await expect(intro.inputValue()).resolves.toBe(`${MOON.repeat(199)}好`);
  await page.getByTestId('app-bar-back').tap();

  // Rating comment: 150 emoji are 150 of 200, and 50 more characters fit.
  await appHooks(page).toChat(801, { userId: '10002', nickname: '林间小鹿', avatar: '' });
  await page.getByTestId('chat-title').tap();
  const sheet = page.getByTestId('rating-sheet');
  const comment = sheet.getByTestId('rating-comment');
  await typeOver(page, comment, MOON.repeat(150));
  await sheet.getByText('150/200').waitFor();
  await page.keyboard.insertText('好'.repeat(60));
  await sheet.getByText('200/200').waitFor();
  await expect(comment.inputValue()).resolves.toBe(`${MOON.repeat(150)}${'好'.repeat(50)}`);
  await page.keyboard.insertText('再');
  await expect(comment.inputValue()).resolves.toBe(`${MOON.repeat(150)}${'好'.repeat(50)}`);
  await screenshot(page, 'limit-rating-comment');
  await closeApp(app);
});
