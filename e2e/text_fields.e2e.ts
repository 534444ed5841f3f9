import type { Locator, Page } from 'playwright-core';

import type { TestHooks } from '../src/test_support/test_hooks';
import { closeApp, screenshot, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

type Hooks = Pick<TestHooks, 'toChat' | 'openRoute'>;

/** A paid consultation of the seeded client, who may rate it. */
const CLIENT_CHAT = 801;

const hooks = (page: Page) => ({
  openRoute: (route: string) =>
    page.evaluate((r) => (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.openRoute(r), route),
  toChat: (id: number) =>
    page.evaluate(
      (i) =>
        (window as unknown as { __sorvaneTest: Hooks }).__sorvaneTest.toChat(i, {
          userId: '20001',
          nickname: '林间小鹿',
          avatar: '',
        }),
      id,
    ),
});

/** The browser's focus ring of a focused field, and the colour of the rounded frame around it. */
async function focusedLook(field: Locator): Promise<{ focused: boolean; ring: string; frame: string }> {
  await field.focus();
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    // The frame is the field itself or the nearest box around it that draws a border.
    let box: Element | null = el;
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    return {
      focused: document.activeElement === el,
      ring: style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineStyle,
      frame: box ? `${getComputedStyle(box).borderTopWidth} ${getComputedStyle(box).borderTopColor}` : 'none',
    };
  });
}

const PRIMARY = 'rgb(106, 90, 205)';

async function expectFramedFocus(page: Page, field: Locator, shot: string): Promise<void> {
  await expect(focusedLook(field)).resolves.toEqual({ focused: true, ring: 'none', frame: `2px ${PRIMARY}` });
  await screenshot(page, shot);
}

test('every text field shows focus by its rounded frame alone, never by the square browser ring', async () => {
  const app: AppPage = await openSignedInPhone(e2e!);
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor();
  await page.waitForFunction(() => '__sorvaneTest' in window);

  // Sign-in page.
  await hooks(page).openRoute('/auth');
  await expectFramedFocus(page, page.getByTestId('login-account'), 'field-auth');
  await page.goBack();

  // Application form: a one-line field and the four-line introduction.
  await hooks(page).openRoute('/talent-apply-form');
  await page.getByTestId('talent-apply-form-scroll').waitFor();
  await expectFramedFocus(page, page.getByTestId('field-nickname'), 'field-apply-name');
  await expectFramedFocus(page, page.getByTestId('field-description'), 'field-apply-intro');
  await page.goBack();

  // Nickname dialog on the mine tab.
  await page.getByTestId('tab-mine').click();
  await page.getByTestId('nickname-row').click();
  await expectFramedFocus(page, page.getByTestId('nickname-field'), 'field-nickname');
  await page.getByText('取消', { exact: true }).click();

  // The rating comment of a consultation.
  await hooks(page).toChat(CLIENT_CHAT);
  await page.getByTestId('chat-title').tap();
  const sheet = page.getByTestId('rating-sheet');
  await sheet.getByTestId('star-4').tap();
  await expectFramedFocus(page, sheet.getByTestId('rating-comment'), 'field-rating-comment');

  // The chat's own pill field keeps its shape, and no ring either.
  await page.goBack();
  await expect(focusedLook(page.getByTestId('chat-input'))).resolves.toMatchObject({
    focused: true,
    ring: 'none',
  });

  await closeApp(app);
});
