import type { Locator, Page } from 'playwright-core';

import { runUntil, shown, TOP_CARD } from './clock_steps';
import { drawCard, openWheel } from './draw_steps';
import { closeApp, control, openApp, screenshot, startE2E, stopE2E, waitUntil, type E2E } from './harness';
import { openSignedInPhone } from './sign_in';
import { touchDrag } from './touch_steps';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

const shot = screenshot;

/** A signed-in phone: touch screen, consent on record. */
const signedInPhone = () => openSignedInPhone(e2e!);

/** Swipes a finger up over `target` by `dy` pixels, as a touch scroll. */
async function swipeUp(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.8;
  await touchDrag(
    page,
    Array.from({ length: 11 }, (_, i) => ({ x, y: y0 - (dy * i) / 10 })),
  );
}

/**
 * The topmost element drawn at the centre of `target` lies inside it (whether or not it takes touches:
 * a toast takes none).
 */
async function isTopmost(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const everyHit = document.createElement('style');
    everyHit.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyHit);
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    everyHit.remove();
    return hit !== null && el.contains(hit);
  });
}

test('the catalogue scrolls by touch to its last spread, and the browser back closes its sheet, then the page', async () => {
  const app = await signedInPhone();
  const { page } = app;
  // A page of the same site before the app, to see the app's last back leave for it.
  await page.goto(`${e2e!.baseUrl}/policy/privacy`);
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('spread-button').tap();
  const grid = page.getByTestId('spread-grid');
  await grid.waitFor();

  const last = page.getByRole('button', { name: '维纳斯之爱' });
  // Swipe until the whole last card is on screen; the test asks no less than that of the loop.
  const bottom = async () => {
    const box = (await last.isVisible()) ? await last.boundingBox() : null;
    return box ? box.y + box.height : Infinity;
  };
  for (let i = 0; i < 8 && (await bottom()) > 844; i++) {
    await swipeUp(page, grid, 300);
    await page.waitForTimeout(100);
  }
  const box = (await last.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await shot(page, 'catalogue-end');
  await last.tap();
  await page.getByText('开始使用').waitFor();

  // Back on a sheet closes it and leaves the catalogue; back again closes the catalogue.
  await page.goBack();
  await page.getByText('开始使用').waitFor({ state: 'detached' });
  await grid.waitFor();
  await page.goBack();
  await grid.waitFor({ state: 'detached' });
  await page.getByTestId('start-button').waitFor();
  expect(page.url()).toBe(`${e2e!.baseUrl}/`);

  // The wheel reaches the end of 爱情 too.
  await page.getByTestId('spread-button').tap();
  await page.getByTestId('spread-tab-1').tap();
  const love = page.getByRole('button', { name: '灵感对应' });
  await swipeUp(page, page.getByTestId('spread-grid'), 600);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(200);
  expect(await love.isVisible()).toBe(true);
  expect((await love.boundingBox())!.y).toBeLessThan(844);
  await shot(page, 'catalogue-love-end');

  // At the bare shell the browser's back leaves the app, as the phone's back does.
  await page.goBack();
  await page.getByTestId('start-button').waitFor();
  await page.goBack();
  await page.waitForURL(`${e2e!.baseUrl}/policy/privacy`);
  await closeApp(app);
});

test('back during a reading returns to the home with the question kept', async () => {
  const app = await signedInPhone();
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  const field = page.getByTestId('question-input');
  await field.tap();
  await shot(page, 'question-focus');
  const ring = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(ring).toBe('none');
  const frame = await page.getByTestId('question-box').evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(frame).toBe('rgb(106, 90, 205)');
  await field.fill('今年的事业会顺利吗？');
  await page.getByTestId('start-button').tap();
  await page.getByText('正在洗牌').waitFor();
  await page.goBack();
  await page.getByText('正在洗牌').waitFor({ state: 'detached' });
  await expect(field.inputValue()).resolves.toBe('今年的事业会顺利吗？');
  expect(page.url()).toBe(`${e2e!.baseUrl}/`);
  // The start button opens one draw screen again.
  await page.getByTestId('start-button').tap();
  await page.getByText('正在洗牌').waitFor();
  await closeApp(app);
});

test('a toast is drawn above the announcement bar; the refresh control spins while it runs', async () => {
  const app = await openApp(e2e!, { touch: true });
  const { page } = app;
  // The announcement shows on this run, and the page data answers slowly so the refresh is seen running.
  await control(e2e!, 'failure', { key: '/service/api/notifications/notice', mode: null });
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('notice-snack-bar').waitFor();
  await page.getByTestId('start-button').tap();
  await page.getByTestId('wechat-login').tap();
  const toast = page.getByText('请先同意用户协议和隐私政策');
  await toast.waitFor();
  await shot(page, 'toast-over-announcement');
  expect(await page.getByTestId('notice-snack-bar').isVisible()).toBe(true);
  expect(await isTopmost(toast)).toBe(true);
  await page.goBack();
  await page.getByTestId('login-dialog').waitFor({ state: 'detached' });

  // The announcement covers the top corner where the refresh control sits: close it first.
  await page.getByTestId('notice-snack-bar').getByText('关闭').tap();
  await page.getByTestId('notice-snack-bar').waitFor({ state: 'detached' });
  await control(e2e!, 'failure', { key: '/service/api/page-data/index', mode: 'delay', ms: 1500 });
  await page.getByTestId('home-refresh').tap();
  await page.getByTestId('home-refreshing').waitFor();
  await shot(page, 'refreshing');
  await page.getByTestId('home-refresh').waitFor({ timeout: 20_000 });
  await control(e2e!, 'failure', { key: '/service/api/page-data/index', mode: null });
  await closeApp(app);
});

test.each([
  ['forum', 'tab-forum', 'forum-tabs', '/service/api/discuss/index'],
  ['messages', 'tab-message', 'message-tabs', '/service/api/talent-consult/list'],
])(
  'the %s sub-tab bar refresh control spins while its refresh runs, then comes back',
  async (_, tab, bar, path) => {
    const app = await signedInPhone();
    const { page } = app;
    await page.goto(e2e!.baseUrl);
    // Slow from the tab's own first load on: a tap during it joins it and spins as well.
    await control(e2e!, 'failure', { key: path, mode: 'delay', ms: 1500 });
    await page.getByTestId(tab).tap();
    const refresh = page.getByTestId(`${bar}-refresh`);
    await refresh.waitFor();
    await refresh.tap();
    await page.getByTestId(`${bar}-refreshing`).waitFor();
    // While it runs there is nothing to press a second time.
    expect(await refresh.count()).toBe(0);
    await shot(page, `${bar}-refreshing`);
    await refresh.waitFor({ timeout: 20_000 });
    await control(e2e!, 'failure', { key: path, mode: null });
    await closeApp(app);
  },
);

test.each([
  ['互助', 'tab-forum', ['forum-latest', 'forum-mine']],
  ['消息', 'tab-message', ['messages-talent', 'messages-forum']],
])(
  "a sideways swipe over %s's pages turns to the other sub-tab and back, within the app",
  async (_, tab, [first, second]) => {
    const app = await signedInPhone();
    const { page } = app;
    await page.goto(e2e!.baseUrl);
    await page.getByTestId(tab).tap();
    await page.getByTestId(first).waitFor();
    const swipe = (from: number, dx: number) =>
      touchDrag(
        page,
        Array.from({ length: 12 }, (_, i) => ({ x: from + (dx * i) / 11, y: 500 })),
        () => page.waitForTimeout(16),
      );
    await swipe(330, -270);
    await page.getByTestId(second).waitFor();
    await swipe(60, 270);
    await page.getByTestId(first).waitFor();
    // The browser did not take the swipe as a way back out of the app.
    expect(new URL(page.url()).origin).toBe(e2e!.baseUrl);
    await closeApp(app);
  },
);

test('an upward swipe over 互助 最新 still scrolls the list', async () => {
  const app = await signedInPhone();
  const { page } = app;
  await page.goto(e2e!.baseUrl);
  await page.getByTestId('tab-forum').tap();
  const card = page.getByTestId('forum-latest').locator('[data-testid^="discuss-card-"]').first();
  await card.waitFor();
  const before = (await card.boundingBox())!.y;
  await swipeUp(page, page.getByTestId('forum-latest'), 300);
  await waitUntil(async () => (await card.boundingBox())!.y < before - 100);
  await closeApp(app);
});

test('the wheel turns under a dragging finger without drawing, and a finger tap draws each card of the spread', async () => {
  const app = await signedInPhone();
  const { page } = app;
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('question-input')));
  await page.getByTestId('question-input').fill('这次面试能通过吗？');
  await openWheel(page, { touch: true });

  // A finger drags along the lower ring from left to right: the ring turns, no card leaves it.
  const wheelArea = { x: 0, y: 560, width: 390, height: 284 };
  const before = await page.screenshot({ clip: wheelArea });
  const centre = { x: TOP_CARD.x, y: 844 + 40 };
  const radius = 390 / 2 + 30;
  const arc = Array.from({ length: 13 }, (_, i) => {
    const a = Math.PI * (1.2 + (0.6 * i) / 12);
    return { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
  });
  await touchDrag(page, arc, () => page.clock.runFor(16));
  await page.clock.runFor(2500);
  await shot(page, 'wheel-turned-by-touch');
  expect((await page.screenshot({ clip: wheelArea })).equals(before)).toBe(false);
  expect(await page.getByTestId('card-fly-confirm').count()).toBe(0);
  expect(await page.getByTestId('spread-placeholder-1').isVisible()).toBe(true);

  for (const slot of [1, 2, 3]) {
    await drawCard(page, { touch: true, putBackFirst: slot === 2 });
    expect(await page.getByTestId(`spread-placeholder-${slot}`).count()).toBe(0);
  }
  await shot(page, 'spread-drawn-by-touch');
  await runUntil(page, shown(page.getByTestId('analyze-button')), 3000);
  await closeApp(app);
}, 120_000);
