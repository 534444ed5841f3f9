/*
 * Plays double taps on a touch screen and checks that each action runs once, that what the first
 * tap opened stays, and that nothing beneath takes the second tap. `signedInPhone` starts the app
 * on a standing clock, `doubleTap` spaces the taps in page time, and `requests` counts what
 * reached the network. Between two double taps the tests wait for `overlaysSettled`, so the second
 * pair meets an overlay at rest. The last test covers the opposite case, where a tap has to pass
 * through a toast.
 */
import type { Locator, Page } from 'playwright-core';

import { gone, overlaysSettled, runUntil, runUntilOpen, shown, standingClock } from './clock_steps';
import { drawThree, openAdviser } from './consult_steps';
import {
  agreeToTerms,
  appHooks,
  closeApp,
  control,
  openApp,
  startE2E,
  stopE2E,
  waitUntil,
  type E2E,
} from './harness';
import { holdRequests } from './hold_request';
import { signIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/** The two spacings of a double tap: a quick one, and one at the end of a phone's double-tap window. */
const GAPS = [40, 300];

/**
 * Two finger taps on the centre of `target`, `gapMs` apart on the page's standing clock. When the
 * first brings something on screen (`brings`), that is waited for with the clock standing, as with a
 * quick server: the second tap then finds it under the finger.
 */
async function doubleTap(
  page: Page,
  target: Locator,
  gapMs: number,
  brings?: () => Promise<boolean>,
): Promise<void> {
  // Measured once, before the first tap, because the target may move or vanish after it; both taps
  // go to the same point, not to the same element. A box at x 100 with a width of 80 gives x 140.
  // `boundingBox()` is null for a target that is not visible, so it must be on screen already.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A tap by coordinates goes to whatever lies there, as a finger does; a locator's `tap()` would
  // look for its own element. It needs an app opened with `touch: true`.
  await page.touchscreen.tap(x, y);
  if (brings) await waitUntil(brings);
  await page.clock.runFor(gapMs);
  await page.touchscreen.tap(x, y);
  // Whatever the taps started has its time to show.
  await page.clock.runFor(1000);
}

/**
 * A signed-in phone on a standing clock, on the home tab; `username` defaults to the demo client.
 * `answered` counts the answers to each path since the app started.
 */
async function signedInPhone(username = 'demo') {
  const app = await openApp(e2e!, { touch: true });
  const { storage } = await signIn(e2e!.baseUrl, username);
  // An init script runs before the page's own scripts on every load, so the app finds the sign-in
  // at its start. A reload would put these entries back as well, even after a sign-out.
  await app.context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  await standingClock(app.page);
  // Listening starts before `goto`, so the answers to the start-up's own requests are counted; the
  // 版本更新 test depends on that.
  const answered = requests(app.page, 'response');
  await app.page.goto(e2e!.baseUrl);
  await runUntil(app.page, shown(app.page.getByTestId('question-input')));
  return { ...app, answered };
}

/** Counts the requests (or their answers) to each path from now on. */
function requests(page: Page, event: 'request' | 'response' = 'request'): (pathname: string) => number {
  // All paths are kept, so one listener can answer for several of them. The filter runs at each
  // call: the number is current, and a path not seen yet gives 0.
  const asked: string[] = [];
  // The query is dropped, so the same path with different parameters counts as one path.
  const record = (r: { url(): string }) => asked.push(new URL(r.url()).pathname);
  if (event === 'request') page.on('request', record);
  else page.on('response', record);
  return (pathname) => asked.filter((p) => p === pathname).length;
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await runUntil(page, shown(page.getByTestId('user-card')));
}

const ORDER = '/service/api/order/create-next';
const CONSULT_ORDER = '/service/api/order/consult-order-next';
const NICKNAME = '/service/api/user/update';
const UPDATE_CHECK = '/service/api/update/check';

// Each test in this block runs once per gap, with `%i` filled in: "two taps 40 ms apart", then
// "two taps 300 ms apart".
describe.each(GAPS)('two taps %i ms apart', (gap) => {
  test('修改昵称 opens the dialog once, and it stays; its 确定 renames once and opens nothing beneath', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await openMine(page);
    const count = requests(page);
    const field = page.getByTestId('nickname-field');
    await doubleTap(page, page.getByTestId('nickname-row'), gap, shown(field));
    await expect(field.isVisible()).resolves.toBe(true);

    // The dialog's opening has to be over before 确定 is tapped; otherwise the next pair would test
    // an overlay still in motion.
    await runUntil(page, overlaysSettled(page));
    await field.fill('月光旅人');
    const confirm = page.getByTestId('simple-dialog').getByText('确定', { exact: true });
    // Nothing is passed as `brings`, since 确定 closes the dialog instead of opening something. The
    // second tap falls after the gap alone, whether the rename is finished or not.
    await doubleTap(page, confirm, gap);
    await runUntil(page, gone(field));
    await runUntil(page, shown(page.getByTestId('nickname-row').getByText('月光旅人', { exact: true })));
    // Read after the new name is on the row, so the rename that was sent has taken effect. A
    // second one from the second tap would make this 2.
    expect(count(NICKNAME)).toBe(1);
    // Beneath 确定 lies the 达人中心 row: its rules page did not open.
    await expect(page.getByTestId('talent-apply-scroll').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    await closeApp(app);
  });

  test('the professional card opens the store once; 现在支付 pays once and the status dialog stays', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await openMine(page);
    const count = requests(page);
    const store = page.getByTestId('vip-store');
    await doubleTap(page, page.getByTestId('pro-version-card'), gap, shown(store));
    await expect(store.isVisible()).resolves.toBe(true);
    await runUntil(page, overlaysSettled(page));
    await expect(page.getByTestId('vip-pay-button').innerText()).resolves.toBe('现在支付 ¥25');

    const dialog = page.getByTestId('payment-status-dialog');
    // The second tap comes when the status dialog is already up, at the point where the pay button
    // was. It must neither order again nor dismiss the dialog.
    await doubleTap(page, page.getByTestId('vip-pay-button'), gap, shown(dialog));
    await runUntil(page, shown(dialog));
    // Another second, in which a late second order or a closing dialog would show.
    await page.clock.runFor(1000);
    expect(count(ORDER)).toBe(1);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(store.count()).resolves.toBe(0);
    await closeApp(app);
  });

  test('the help button opens the introduction once, and it stays', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await openMine(page);
    const intro = page.getByTestId('vip-intro-card');
    // The second tap falls on the screen with the introduction already open, which is where a tap
    // could close it again.
    await doubleTap(page, page.getByTestId('vip-help-button'), gap, shown(intro));
    await expect(intro.isVisible()).resolves.toBe(true);
    await closeApp(app);
  });

  test('退出登录 asks once and the question stays; its 确定 signs out once and opens nothing beneath', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await appHooks(page).openRoute('/about');
    await runUntil(page, shown(page.getByText('退出登录')));
    const question = page.getByText('确定要退出登录吗？');
    await doubleTap(page, page.getByText('退出登录'), gap, shown(question));
    await expect(question.isVisible()).resolves.toBe(true);

    await runUntil(page, overlaysSettled(page));
    // Created once the question has settled, so the count covers the sign-out alone and not the
    // loading of the profile before it.
    const count = requests(page);
    await doubleTap(page, page.getByTestId('simple-dialog').getByText('确定', { exact: true }), gap);
    await runUntil(page, shown(page.getByText('UID 0')));
    await page.clock.runFor(1000);
    // One sign-out asks for the user's details once; a second sign-out, or another reload of the
    // user, would raise this above 1.
    expect(count('/service/api/user/detail')).toBe(1);
    // Nothing of the home under the finger took the second tap.
    await expect(page.getByTestId('login-dialog').count()).resolves.toBe(0);
    await expect(page.getByTestId('simple-dialog').count()).resolves.toBe(0);
    await closeApp(app);
  });

  test('版本更新 opens the update sheet once, and it stays', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await appHooks(page).openRoute('/about');
    await runUntil(page, shown(page.getByText('版本更新')));
    // A newer release from now on, once the start-up's own check has found none: only the row brings the sheet.
    await runUntil(page, async () => app.answered(UPDATE_CHECK) === 1);
    await control(e2e!, 'release', { scenario: 'update' });
    const sheet = page.getByTestId('update-dialog');
    await doubleTap(page, page.getByText('版本更新'), gap, shown(sheet));
    await expect(sheet.isVisible()).resolves.toBe(true);
    await closeApp(app);
  });

  test('the consent dialog’s 同意并继续 agrees once and starts nothing beneath', async () => {
    const app = await openApp(e2e!, { touch: true, firstRun: true });
    const { page } = app;
    await standingClock(page);
    await page.goto(e2e!.baseUrl);
    const dialog = page.getByTestId('policy-dialog');
    await runUntilOpen(page, dialog);
    // The first tap closes the dialog, so the second may land on the home beneath it.
    await doubleTap(page, dialog.getByText('同意并继续'), gap);
    await runUntil(page, gone(dialog));
    await runUntil(page, shown(page.getByTestId('question-input')));
    // The consent is stored as the string `true`, since localStorage holds only strings.
    await expect(page.evaluate(() => window.localStorage.getItem('privacy_agreed'))).resolves.toBe('true');
    // This user is signed out, and the start button would answer a tap with the sign-in sheet. No
    // sheet means the second tap did not reach it.
    await expect(page.getByTestId('login-dialog').count()).resolves.toBe(0);
    await closeApp(app);
  });

  test('the post’s menu and its delete question open once and stay; 取消 closes it and the comment field beneath stays as it was', async () => {
    const app = await signedInPhone();
    const { page } = app;
    const count = requests(page);
    await page.getByTestId('tab-forum').tap();
    await runUntil(page, shown(page.getByTestId('sub-tab-mine')));
    await page.getByTestId('sub-tab-mine').tap();
    // Looked up inside the user's own posts, the list from which this test opens a post to reach
    // its delete row.
    const post = page.getByTestId('forum-mine').locator('[data-testid^="discuss-card-"]').first();
    await runUntil(page, shown(post));
    await page.clock.runFor(1000);
    await post.tap();
    const screen = page.getByTestId('forum-detail-screen');
    await runUntil(page, shown(screen.getByTestId('forum-detail-menu')));
    await page.clock.runFor(1000);

    const row = page.getByTestId('forum-delete-row');
    // The menu brings up the delete row and the row brings up the question, so each double tap
    // here has its own overlay to wait for.
    await doubleTap(page, screen.getByTestId('forum-detail-menu'), gap, shown(row));
    await expect(row.isVisible()).resolves.toBe(true);
    await runUntil(page, overlaysSettled(page));
    const question = page.getByText('确定要删除这条帖子吗？删除后将无法恢复。');
    await doubleTap(page, row, gap, shown(question));
    await expect(question.isVisible()).resolves.toBe(true);

    await runUntil(page, overlaysSettled(page));
    await doubleTap(page, page.getByTestId('simple-dialog').getByText('取消', { exact: true }), gap);
    await runUntil(page, gone(question));
    // No delete request at all: 取消 was the only answer given, and neither of its taps may count as
    // a consent.
    expect(count('/service/api/discuss/delete')).toBe(0);
    await expect(page.getByTestId('bottom-sheet').count()).resolves.toBe(0);
    const field = screen.getByTestId('comment-field');
    // A tap that fell through to the comment field would have given it the focus.
    await expect(field.evaluate((el) => el === document.activeElement)).resolves.toBe(false);
    await closeApp(app);
  });

  test('立即结算 settles once and opens no chat, also when the card has turned inert under the finger', async () => {
    const app = await signedInPhone('talent');
    const { page } = app;
    const count = requests(page);
    await appHooks(page).openRoute('/talent-center');
    await runUntil(page, shown(page.getByTestId('stats-cards')));
    await page.getByTestId('tab-all').tap();
    // Picks the first card that has a settle button, whichever consultation that is, so the test
    // is not tied to one id.
    const settleable = page
      .getByTestId('consult-tab-all')
      .locator('[data-testid^="consultation-card-"]')
      .filter({ has: page.getByTestId('settle-button') })
      .first();
    await runUntil(page, shown(settleable));
    // The tab view's slide to the tab comes to rest.
    await page.clock.runFor(1000);
    // Pinned by its own id. `settleable` is looked up afresh at each use, so once this card lost
    // its button it would point to the next one.
    const card = page.getByTestId((await settleable.getAttribute('data-testid'))!);
    // The second tap waits for the label, so it meets a card that has just been settled and has no
    // action left at that point.
    await doubleTap(page, card.getByTestId('settle-button'), gap, shown(card.getByTestId('settle-label')));
    expect(count('/hy/settlement/consult')).toBe(1);
    await expect(page.getByTestId('chat-screen').count()).resolves.toBe(0);
    await closeApp(app);
  });

  test('立即结算 shows it is busy until the lists have reloaded, and a tap on it then opens no chat', async () => {
    const app = await signedInPhone('talent');
    const { page } = app;
    const count = requests(page);
    await appHooks(page).openRoute('/talent-center');
    await runUntil(page, shown(page.getByTestId('stats-cards')));
    await page.getByTestId('tab-unsettled').tap();
    const card = page.getByTestId('consultation-card-804');
    await runUntil(page, shown(card.getByTestId('settle-button')));
    await page.clock.runFor(1000);
    // Set after the tab has loaded, so it holds the reload that follows the settlement. The busy
    // state then lasts until `release()`, however quick the server is.
    const lists = await holdRequests(page, '/service/api/talent-center/consults');
    await doubleTap(page, card.getByTestId('settle-button'), gap, shown(page.getByText('结算成功')));
    // Waits until the reload has been asked for; from here to the release the card still shows the
    // old list.
    await lists.arrived;
    await runUntil(page, shown(card.getByTestId('settle-busy')));
    // The third tap on the same button, this time while it is busy. It must neither settle again
    // nor fall through to the card.
    await card.getByTestId('settle-button').tap();
    lists.release();
    // With the reload let through, the settled card leaves the unsettled tab.
    await runUntil(page, gone(card));
    // Three taps, one settlement.
    expect(count('/hy/settlement/consult')).toBe(1);
    await expect(page.getByTestId('chat-screen').count()).resolves.toBe(0);
    await closeApp(app);
  });
});

describe.each(GAPS)('立即咨询 after an adviser reading, tapped twice %i ms apart', (gap) => {
  test('opens the payment sheet, which stays and orders nothing until its own tap', async () => {
    const app = await signedInPhone();
    const { page } = app;
    await openAdviser(page, 22002, '30-40', '我们之间还有机会吗？');
    await drawThree(page);
    // Created after the draw, so the requests of the reading are left out and the single
    // `chat/start` below belongs to this button.
    const count = requests(page);
    const sheet = page.getByTestId('talent-payment-sheet');
    await doubleTap(page, page.getByTestId('talent-consult-button'), gap, shown(sheet));
    await expect(sheet.isVisible()).resolves.toBe(true);
    // The second tap falls while the payment sheet is up; had the sheet taken it as a payment, an
    // order would show here.
    expect(count(CONSULT_ORDER)).toBe(0);
    await expect(page.getByTestId('payment-status-dialog').count()).resolves.toBe(0);
    expect(count('/service/api/chat/start')).toBe(1);

    // Once open, the sheet takes its tap.
    await sheet.getByText('确认支付 ¥35.0').tap();
    await runUntil(page, shown(page.getByTestId('payment-status-dialog')));
    // The same counter stood at 0 after the double tap, so this one order comes from the tap on
    // 确认支付.
    expect(count(CONSULT_ORDER)).toBe(1);
    await closeApp(app);
  }, 120_000);
});

test('a tap through the 登录成功 toast reaches the back arrow beneath it', async () => {
  const app = await openApp(e2e!, { touch: true });
  const { page } = app;
  await standingClock(page);
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('start-button')));
  await page.getByTestId('start-button').tap();
  const login = page.getByTestId('login-dialog');
  await runUntilOpen(page, login);
  await agreeToTerms(login);
  await login.getByTestId('wechat-login').tap();
  const toast = page.getByTestId('simple-toast');
  await runUntil(page, shown(toast.getByText('登录成功')), 5000, 20);
  // The toast runs out on the same clock that these waits move, so as little page time as possible
  // may pass before the tap on the arrow.
  await runUntil(page, overlaysSettled(page), 1000, 20);
  // The catalogue opens while the toast is up: it lies over the catalogue's back arrow.
  await page.getByTestId('spread-button').tap();
  const grid = page.getByTestId('spread-grid');
  await runUntil(page, shown(grid), 1000, 20);
  await runUntil(page, overlaysSettled(page), 1000, 20);
  await page.clock.runFor(300);
  // The toast must still be up; if it had gone, the tap would reach the arrow with nothing in
  // between and show nothing.
  await expect(toast.isVisible()).resolves.toBe(true);
  const back = page.getByRole('button', { name: '返回' });
  const [t, b] = [(await toast.boundingBox())!, (await back.boundingBox())!];
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Makes sure that the arrow's centre really lies inside the toast. With a toast from x 20 to
  // 370, for example, a centre at x 32 qualifies and one at x 12 does not; y is held to the same
  // rule. A layout change that parts the two fails here.
  expect(x > t.x && x < t.x + t.width && y > t.y && y < t.y + t.height).toBe(true);
  // Tapped by coordinates, so the toast is what the finger meets first.
  await page.touchscreen.tap(x, y);
  // The catalogue closes only if the arrow took the tap, since nothing else here asks it to.
  await runUntil(page, gone(grid));
  await closeApp(app);
});
