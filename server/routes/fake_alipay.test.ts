import { request } from 'node:http';

import { StandInAlipaySdk } from '../../src/platform/alipay/stand_in_alipay_sdk';
import { callStandIn, standInSuite } from './area_test_client';
import { consultStore } from './consult_store';

const suite = standInSuite({ demo: 10001 });
/**
 * Seeded with paymentStatus 0 and owned by account 10001, the demo user whose token places the
 * orders.
 */
const PENDING_CONSULT = 803;

/** The app's Alipay stand-in, talking to this stand-in through the test's plain HTTP caller. */
function sdk(): StandInAlipaySdk {
  return new StandInAlipaySdk(suite.standIn.url, async (url, init) => {
    const u = new URL(url);
    // Only the origin, path and body are passed on, and the reply is wrapped in the small part of
    // a fetch response supplied here.
    const reply = await callStandIn(u.origin, u.pathname, { rawBody: init.body });
    return { ok: true, json: async () => reply };
  });
}

function paymentStatus(): number {
  return consultStore(suite.standIn.state).consults.find((c) => c.id === PENDING_CONSULT)!.paymentStatus;
}

async function consultOrder(channel: number): Promise<{ AlipayApp?: string; AlipayH5?: string }> {
  // The channel decides which field comes back: 1 gives AlipayApp, and 2, as used below, gives
  // AlipayH5.
  const reply = await suite.call('/service/api/order/consult-order-next', {
    token: suite.tokens.demo,
    body: { source_id: channel, talent_consult_id: PENDING_CONSULT },
  });
  expect(reply.code).toBe(1);
  return reply.data as { AlipayApp?: string; AlipayH5?: string };
}

async function setOutcome(outcome: string): Promise<void> {
  expect((await suite.call('/__control/alipay', { body: { outcome } })).code).toBe(1);
}

test.each([
  ['succeed', '9000', 1],
  ['cancel', '6001', 0],
  ['fail', '4000', 0],
  ['pending', '8000', 0],
])('the app pays an order string: outcome %s answers %s', async (outcome, resultStatus, status) => {
  await setOutcome(outcome);
  const order = await consultOrder(1);
  const result = await sdk().pay(order.AlipayApp!);
  expect(result.resultStatus).toBe(resultStatus);
  expect(typeof result.memo).toBe('string');
  expect(paymentStatus()).toBe(status);
});

test('a pending payment completes later through the control action, once', async () => {
  await setOutcome('pending');
  await sdk().pay((await consultOrder(1)).AlipayApp!);
  expect(paymentStatus()).toBe(0);
  // With no order number the control action takes the newest unpaid order; once that is paid, the
  // repeated call finds none and answers 0.
  expect((await suite.call('/__control/alipay-complete', { body: {} })).code).toBe(1);
  expect(paymentStatus()).toBe(1);
  expect((await suite.call('/__control/alipay-complete', { body: {} })).code).toBe(0);
});

// The first case alters product_code inside the signed biz_content, so the signature computed
// again no longer matches; the other two carry no sign parameter at all.
test.each([
  ['a tampered order string', (s: string) => s.replace('QUICK', 'SLOW')],
  ['an order string without its signature', (s: string) => s.replace(/&sign=[^&]*/, '')],
  ['text that is no order string', () => 'hello'],
])('%s is refused and pays nothing', async (_, spoil) => {
  const order = await consultOrder(1);
  await expect(sdk().pay(spoil(order.AlipayApp!))).resolves.toMatchObject({ resultStatus: '4000' });
  expect(paymentStatus()).toBe(0);
});

test('the cashier page pays as the control action says', async () => {
  const order = await consultOrder(2);
  const url = new URL(order.AlipayH5!);
  // The page's address already carries the order number and signature in its query, so the form
  // sends just the action.
  const post = (action: string) =>
    fetchText(url, `action=${action}`).then((html) => /data-result-status="(\d+)"/.exec(html)![1]);
  await setOutcome('fail');
  await expect(post('pay')).resolves.toBe('4000');
  // Cancelling answers 6001 whatever outcome is set. Neither it nor the failure closes the order,
  // so the same page can still pay it below.
  await expect(post('cancel')).resolves.toBe('6001');
  expect(paymentStatus()).toBe(0);
  await setOutcome('succeed');
  await expect(post('pay')).resolves.toBe('9000');
  expect(paymentStatus()).toBe(1);
});

test('an unknown outcome is refused', async () => {
  expect((await suite.call('/__control/alipay', { body: { outcome: 'maybe' } })).code).toBe(0);
});

test('an unreachable Alipay answers as a network failure', async () => {
  // The injected caller throws before any connection is tried, so the address is never contacted.
  const down = new StandInAlipaySdk('http://127.0.0.1:9', async () => {
    throw new Error('ECONNREFUSED');
  });
  await expect(down.pay('x')).resolves.toEqual({ resultStatus: '6002', memo: '网络连接出错' });
});

/** Posts a form to the cashier page and gives the page's text. */
async function fetchText(url: URL, form: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        // Resolves after the whole body has arrived, since the status marker may come in any
        // chunk; the HTTP status is not checked.
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(form);
  });
}
