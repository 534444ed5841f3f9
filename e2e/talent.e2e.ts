import type { Page } from 'playwright-core';

import { consultStore } from '../server/routes/consult_store';
import { gone, runUntil, runUntilOpen, shown } from './clock_steps';
import { drawThree, openAdviser } from './consult_steps';
import { closeApp, control, openApp, screenshot, startE2E, stopE2E, type AppPage, type E2E } from './harness';
import { holdRequests } from './hold_request';
import { signInContext } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

/**
 * One string serves as the typed question, the text looked for in the message list and the
 * expected content of the first message, so the three checks stay in step.
 */
const QUESTION = '我们之间还有机会吗？';

/**
 * Opens an app already signed in and waits for its tab bar. The order matters: the token is
 * written by an init script, which acts only on pages loaded after it is added, so signInContext
 * has to come before goto.
 */
async function signedInShell(): Promise<AppPage> {
  const app = await openApp(e2e!);
  const token = await signInContext(app.context, e2e!.baseUrl);
  // Listening on the context rather than the page also covers pages opened later, such as the
  // cashier page.
  app.context.on('console', (msg) => {
    if (msg.text().includes(token))
      app.problems.push(`console line holds the token: ${msg.text().slice(0, 60)}`);
  });
  // Installed before the first load so that the app's timers are created on the controlled clock.
  // The explicit +08:00 fixes the same instant whatever the machine's time zone.
  await app.page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await app.page.goto(e2e!.baseUrl);
  await runUntil(app.page, shown(app.page.getByTestId('tab-talent')));
  return app;
}

/**
 * Checks that a consult ended on the messages tab with the pages above it closed. The counts below
 * do not wait, so the draw and detail pages must be gone by the time the tab reports itself
 * selected.
 */
async function onMessagesTab(page: Page): Promise<void> {
  await runUntil(
    page,
    async () => (await page.getByTestId('tab-message').getAttribute('aria-selected')) === 'true',
  );
  expect(await page.getByTestId('tarot-start').count()).toBe(0);
  expect(await page.getByTestId('talent-detail-screen').count()).toBe(0);
  // The tab first shown while the draw page closes still loads its list, and its 互助 page opens.
  const talent = page.getByTestId('messages-talent');
  await runUntil(page, shown(talent.getByText(QUESTION).first()));
  await page.getByTestId('sub-tab-forum').click();
  await runUntil(
    page,
    shown(page.getByTestId('messages-forum').locator('[data-testid^="notification-"]').first()),
  );
}

/** The consult button, its payment sheet and the status dialog; `pay` taps 立即咨询, then 确认支付. */
function paymentView(page: Page) {
  // Locators are looked up again at each use, so these can be made before the sheet or dialog
  // exists and still serve a second payment.
  const button = page.getByTestId('talent-consult-button');
  const sheet = page.getByTestId('talent-payment-sheet');
  const dialog = page.getByTestId('payment-status-dialog');
  // Keeps the payment method the sheet has preselected; a test that wants another one has to work
  // the sheet itself. The label carries the price, so this fits only an adviser at ¥35.0.
  const pay = async () => {
    await button.click();
    await runUntilOpen(page, sheet);
    await sheet.getByText('确认支付 ¥35.0').click();
  };
  return { button, sheet, dialog, pay };
}

/**
 * Reads the server's state afresh on each call, limited to one adviser and client 10001, so other
 * consults do not disturb the exact comparisons.
 */
function consultsOf(talentUserId: number) {
  return consultStore(e2e!.standIn.state).consults.filter(
    (c) => c.talentUserId === talentUserId && c.clientId === 10001,
  );
}

test('price filter, adviser, question, draw, consult, pay on the cashier page, 已支付, the 消息 tab', async () => {
  const app = await signedInShell();
  const { page } = app;
  await openAdviser(page, 22002, '30-40', QUESTION);
  await drawThree(page);

  await page.getByTestId('talent-consult-button').click();
  const sheet = page.getByTestId('talent-payment-sheet');
  await runUntilOpen(page, sheet);
  expect(await sheet.getByText('琉璃').isVisible()).toBe(true);
  await sheet.getByRole('radio', { name: '支付宝网页支付' }).click();
  // The cashier page opens in a browser view of its own; the app shows the status dialog.
  const cashier = app.context.waitForEvent('page');
  // The wait for the new page was started before this tap; started afterwards, it could miss a
  // page that had already opened.
  await sheet.getByText('确认支付 ¥35.0').click();
  const popup = await cashier;
  await popup.getByText('确认付款').click();
  // The cashier has to show its result before it is closed, so that the app's check after 已支付
  // finds a finished payment.
  await popup.waitForSelector('[data-result-status="9000"]');
  await popup.close();

  const dialog = page.getByTestId('payment-status-dialog');
  await runUntilOpen(page, dialog);
  await dialog.getByText('已支付').click();
  await onMessagesTab(page);
  const [consult] = consultsOf(22002);
  expect(consult.paymentStatus).toBe(1);
  // The paid path sends no message.
  expect(consultStore(e2e!.standIn.state).messages.filter((m) => m.talentConsultId === consult.id)).toEqual(
    [],
  );
  await closeApp(app);
});

test('the Alipay app cancels, the server still says unpaid; a later payment goes through; no second opening', async () => {
  const app = await signedInShell();
  const { page } = app;
  // This outcome holds for later payments too, until it is set to succeed below.
  await control(e2e!, 'alipay', { outcome: 'cancel' });
  await openAdviser(page, 22002, '30-40', QUESTION);
  await drawThree(page);

  const { button, dialog, pay } = paymentView(page);
  await pay();
  await runUntil(page, shown(page.getByText('用户中途取消')));
  await runUntilOpen(page, dialog);
  await dialog.getByText('已支付').click();
  await runUntil(page, shown(page.getByText('尚未检测到支付完成，请稍后再试')));
  await dialog.getByText('未完成').click();
  await runUntil(page, gone(dialog));

  await control(e2e!, 'alipay', { outcome: 'succeed' });
  await pay();
  await runUntil(page, shown(page.getByText('订单支付完成')));
  await runUntilOpen(page, dialog);
  // Paid but told 未完成: the next tap finds the payment and charges nothing more.
  await dialog.getByText('未完成').click();
  // A plain tap instead of pay(): with the order already paid no sheet opens, and the app goes
  // straight to the messages tab.
  await button.click();
  await onMessagesTab(page);
  // The cancelled attempt and the successful one leave a single consult; a second order would add
  // another entry to the list.
  expect(consultsOf(22002).map((c) => c.paymentStatus)).toEqual([1]);
  await closeApp(app);
});

test('an adviser on probation: the question becomes the first message, then the 消息 tab', async () => {
  const app = await signedInShell();
  const { page } = app;
  await openAdviser(page, 22005, '10-20', QUESTION);
  await drawThree(page);
  // The button stays busy until the question is stored: a second tap sends nothing more.
  await page.getByTestId('talent-consult-button').click({ clickCount: 2 });
  await onMessagesTab(page);
  const [consult] = consultsOf(22005);
  expect(consult.paymentStatus).toBe(3);
  const sent = consultStore(e2e!.standIn.state).messages.filter((m) => m.talentConsultId === consult.id);
  // Exact equality also proves that the double click stored the question just once.
  expect(sent.map((m) => m.content)).toEqual([QUESTION]);
  await closeApp(app);
});

test('a slow order: taps on 立即咨询 meanwhile open no second sheet; one order, one Alipay payment, one dialog', async () => {
  const app = await signedInShell();
  const { page } = app;
  await openAdviser(page, 22002, '30-40', QUESTION);
  await drawThree(page);
  const asked: string[] = [];
  // Attached after the draw, so only requests from the payment onwards are counted. Comparing the
  // pathname ignores query strings.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const count = (pathname: string) => asked.filter((p) => p === pathname).length;
  const order = await holdRequests(page, '/service/api/order/consult-order-next');

  const { button, sheet, dialog, pay } = paymentView(page);
  await pay();
  await runUntil(page, gone(sheet));
  // Makes sure the order request is really pending; taps made earlier would not test the slow
  // order.
  await order.arrived;
  await button.click();
  await button.click();
  // Gives a wrongly opened second sheet a second of page time to appear before its absence is
  // checked.
  await page.clock.runFor(1000);
  expect(await sheet.count()).toBe(0);
  expect(count('/service/api/talent-consult/payment-info')).toBe(1);

  order.release();
  await runUntil(page, shown(page.getByText('订单支付完成')));
  await runUntil(page, shown(dialog));
  // Runs on a little after the first dialog shows, so that a duplicate would be counted as well.
  await page.clock.runFor(400);
  await expect(dialog.count()).resolves.toBe(1);
  await screenshot(page, 'consult-payment-status');
  await dialog.getByText('已支付').click();
  await onMessagesTab(page);
  expect(order.count()).toBe(1);
  expect(count('/__fake/alipay/app-pay')).toBe(1);
  expect(consultsOf(22002).map((c) => c.paymentStatus)).toEqual([1]);
  await closeApp(app);
});
