/*
 * Checks in a touch-sized browser that text limits count what a reader sees as one character, not
 * UTF-16 units. A single signed-in page goes through three fields in turn: the nickname, the
 * introduction and the rating comment. Each is filled up to or past its limit with multi-unit
 * emoji, then given more text, and the value left in the field is compared whole, so an emoji cut
 * in half would fail. The last two screens are reached through the test build's hooks, which
 * openShell waits for first.
 */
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

// Characters as the user sees them, each many UTF-16 units.
const FLAG = '🇨🇳';
/**
 * A hand plus a skin tone: two code points, four UTF-16 units.
 */
const THUMB = '👍🏽';
/**
 * Four people held together by three zero-width joiners: seven code points, eleven UTF-16 units.
 */
const FAMILY = '👨‍👩‍👧‍👦';

async function openShell(page: Page): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => '__sorvaneTest' in window);
}

/** Taps the field, selects what it holds and types `text` over it, as a keyboard does. */
async function typeOver(page: Page, field: Locator, text: string): Promise<void> {
  // The tap gives the field the focus; the key press and the text after it go to whatever has it.
  await field.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(text);
}

test('a flag, a skin-toned thumb and a family emoji each count as one character in the nickname, the introduction and the rating comment', async () => {
  const app = await openSignedInPhone(e2e!);
  const { page } = app;
  await openShell(page);

  // Nickname: 50 flags fill it, as 50 Chinese characters do.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('nickname-row').tap();
  const nickname = page.getByTestId('nickname-field');
  // Two flags too many: 52 go in as one insertion and the first 50 stay, which are 200 UTF-16
  // units.
  await typeOver(page, nickname, FLAG.repeat(52));
  await expect(nickname.inputValue()).resolves.toBe(FLAG.repeat(50));
  await page.keyboard.insertText('好');
  await expect(nickname.inputValue()).resolves.toBe(FLAG.repeat(50));
  await screenshot(page, 'limit-nickname');
  // A family as the 50th character is kept whole, saved whole and shown whole.
  const name = `${'星'.repeat(49)}${FAMILY}`;
  // 49 stars and the family make 50, so only the 51st character is dropped.
  await typeOver(page, nickname, `${name}多`);
  await expect(nickname.inputValue()).resolves.toBe(name);
  await page.getByText('确定', { exact: true }).tap();
  await page.getByTestId('nickname-row').getByText(name, { exact: true }).waitFor();

  // Introduction: 200.
  await appHooks(page).openRoute('/talent-apply-form');
  const intro = page.getByTestId('field-description');
  await intro.waitFor();
  await typeOver(page, intro, THUMB.repeat(199));
  // The caret is still at the end, so the family becomes character 200 and the one after it no
  // longer fits.
  await page.keyboard.insertText(`${FAMILY}好`);
  await expect(intro.inputValue()).resolves.toBe(`${THUMB.repeat(199)}${FAMILY}`);
  await page.getByTestId('app-bar-back').tap();

  // Rating comment: 150 flags are 150 of 200, and 50 more characters fit.
  await appHooks(page).toChat(801, { userId: '10002', nickname: '林间小鹿', avatar: '' });
  await page.getByTestId('chat-title').tap();
  const sheet = page.getByTestId('rating-sheet');
  const comment = sheet.getByTestId('rating-comment');
  await typeOver(page, comment, FLAG.repeat(150));
  await sheet.getByText('150/200').waitFor();
  // 150 + 60 would be 210: the insertion is cut to its first 50 characters, not refused as a
  // whole.
  await page.keyboard.insertText('好'.repeat(60));
  await sheet.getByText('200/200').waitFor();
  await expect(comment.inputValue()).resolves.toBe(`${FLAG.repeat(150)}${'好'.repeat(50)}`);
  await page.keyboard.insertText(THUMB);
  await expect(comment.inputValue()).resolves.toBe(`${FLAG.repeat(150)}${'好'.repeat(50)}`);
  await screenshot(page, 'limit-rating-comment');
  await closeApp(app);
});
