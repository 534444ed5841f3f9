import { SimpleToast } from '../components/simple_toast';
import type { AlipayResult, AlipaySdk } from '../platform/alipay';
import { deferred } from '../test_support/deferred';
import { recordUi, type UiRecord } from '../test_support/ui_recorder';
import { AlipayPayment, type AlipayOrder } from './alipay_payment';
import { PaymentGuard } from './payment_guard';

let ui: UiRecord;
beforeEach(() => (ui = recordUi()));
afterEach(() => ui.restore());

/** A payment runner over a fake SDK and browser that write what happens into `events`. */
function runner(
  options: {
    installed?: boolean;
    result?: AlipayResult | Error;
    canOpen?: boolean;
    openFails?: boolean;
  } = {},
) {
  const events: string[] = [];
  const sdk: AlipaySdk = {
    isInstalled: async () => options.installed ?? true,
    pay: async (orderString) => {
      events.push(`pay ${orderString}`);
      if (options.result instanceof Error) throw options.result;
      return options.result ?? { resultStatus: '9000', memo: '' };
    },
  };
  const guard = new PaymentGuard();
  const payment = new AlipayPayment({
    sdk,
    guard,
    canOpen: async () => options.canOpen ?? true,
    openBrowser: async (address) => {
      events.push(`open ${address}`);
      if (options.openFails) throw new Error('no browser');
      // The open call returns before the page is done with, as on Android.
      await Promise.resolve();
      events.push('opened');
    },
  });
  const steps = (order: AlipayOrder | undefined) => ({
    closeSheet: () => void events.push('close'),
    createOrder: async () => {
      events.push('order');
      return order;
    },
    showStatus: async () => {
      events.push('status dialog');
    },
  });
  return { payment, events, steps, guard };
}

const H5 = 'https://pay.example/h5?out_trade_no=1';

test.each<[string, AlipayOrder | undefined, string[]]>([
  ['web page only', { AlipayH5: H5 }, ['order', `open ${H5}`, 'opened', 'status dialog']],
  ['order string only', { AlipayApp: 'app=1' }, ['order', 'pay app=1', 'status dialog']],
  [
    'both: the web step first, then the app step',
    { AlipayH5: H5, AlipayApp: 'app=1' },
    ['order', `open ${H5}`, 'opened', 'pay app=1', 'status dialog'],
  ],
  ['neither: straight to the status dialog', {}, ['order', 'status dialog']],
  ['no order: nothing more', undefined, ['order']],
])('%s; the sheet closes first and the guard is free after', async (_, order, expected) => {
  const { payment, events, steps, guard } = runner();
  await expect(payment.payOrder(steps(order))).resolves.toBe(order !== undefined);
  expect(events).toEqual(['close', ...expected]);
  expect(guard.running).toBe(false);
});

describe('one payment at a time', () => {
  /** A payment whose order and status dialog each wait for the test. */
  function slowPayment(payment: AlipayPayment, events: string[], name: string) {
    const order = deferred<AlipayOrder | undefined>();
    const dialog = deferred<void>();
    const dialogOpen = deferred<void>();
    const done = payment.payOrder({
      closeSheet: () => void events.push(`${name} close`),
      createOrder: () => {
        events.push(`${name} order`);
        return order.promise;
      },
      showStatus: () => {
        events.push(`${name} dialog`);
        dialogOpen.resolve();
        return dialog.promise;
      },
    });
    return { order, dialog, dialogOpen, done };
  }

  test.each<[string, (first: ReturnType<typeof slowPayment>) => Promise<void>]>([
    ['while the order is slow', async () => {}],
    [
      'while the status dialog is open',
      async (first) => {
        first.order.resolve({});
        await first.dialogOpen.promise;
      },
    ],
  ])('a second pay %s does nothing, not even close its sheet', async (_, reach) => {
    const { payment, events, guard } = runner();
    const first = slowPayment(payment, events, 'first');
    await reach(first);
    const second = slowPayment(payment, events, 'second');
    await expect(second.done).resolves.toBe(false);
    expect(events.filter((e) => e.startsWith('second'))).toEqual([]);
    expect(guard.running).toBe(true);
    first.order.resolve({});
    first.dialog.resolve();
    await first.done;
    expect(guard.running).toBe(false);
    // Once the dialog has closed, the next payment runs.
    const third = slowPayment(payment, events, 'third');
    expect(events.slice(-2)).toEqual(['third close', 'third order']);
    third.order.resolve(undefined);
    await expect(third.done).resolves.toBe(false);
    expect(guard.running).toBe(false);
  });

  test('a refused order frees the guard at once', async () => {
    const { payment, events, guard } = runner();
    const first = slowPayment(payment, events, 'first');
    first.order.resolve(undefined);
    await first.done;
    expect(guard.running).toBe(false);
  });

  test('after a reset, the old payment ending does not free the new one', async () => {
    const { payment, events, guard } = runner();
    const old = slowPayment(payment, events, 'old');
    guard.reset();
    const next = slowPayment(payment, events, 'next');
    expect(events).toEqual(['old close', 'old order', 'next close', 'next order']);
    old.order.resolve(undefined);
    await old.done;
    expect(guard.running).toBe(true);
    next.order.resolve(undefined);
    await next.done;
    expect(guard.running).toBe(false);
  });
});

test.each([
  ['an address that is not http(s)', 'alipays://platformapi/startapp?x=1', {}],
  ['a script address', 'javascript:alert(1)', {}],
  ['an address the platform cannot open', H5, { canOpen: false }],
  ['a browser view that fails to open', H5, { openFails: true }],
])('the web step skips %s without a word', async (_, address, options) => {
  const { payment, events } = runner(options);
  await expect(payment.handleAlipayH5(address)).resolves.toBeUndefined();
  expect(events.filter((e) => e === 'opened')).toEqual([]);
  expect(ui.toasts).toEqual([]);
});

test.each<[string, { installed?: boolean; result?: AlipayResult | Error }, [string, object] | undefined]>([
  ['success', { result: { resultStatus: '9000', memo: '' } }, ['订单支付完成', { title: '支付成功' }]],
  [
    'cancelled, with the memo',
    { result: { resultStatus: '6001', memo: '用户中途取消' } },
    ['用户中途取消', { isError: true, title: '支付结果' }],
  ],
  [
    'pending is not success',
    { result: { resultStatus: '8000', memo: '正在处理中' } },
    ['正在处理中', { isError: true, title: '支付结果' }],
  ],
  [
    'failed without memo',
    { result: { resultStatus: '4000' } },
    ['支付失败', { isError: true, title: '支付结果' }],
  ],
  ['an empty answer', { result: {} }, ['支付失败', { isError: true, title: '支付结果' }]],
  ['the SDK throws', { result: new Error('crash') }, ['支付失败', { isError: true, title: '支付结果' }]],
  ['Alipay not installed', { installed: false }, ['请先安装支付宝', { title: '提示' }]],
])('the app step: %s', async (_, options, toast) => {
  const toastSpy = jest.spyOn(SimpleToast, 'snackbar');
  const { payment, events } = runner(options);
  await payment.handleAlipayApp('app=1');
  expect(toastSpy.mock.calls).toEqual([toast]);
  expect(events).toEqual(options.installed === false ? [] : ['pay app=1']);
});

test('a payment not confirmed goes to the debug log with its signed fields masked', async () => {
  const result = {
    resultStatus: '4000',
    memo: '订单支付失败',
    result: JSON.stringify({ alipay_trade_app_pay_response: { code: '40004' }, sign: 'SECRETSIG' }),
  };
  const { payment } = runner({ result });
  await payment.handleAlipayApp('app=1');
  expect(ui.logs).toHaveLength(1);
  expect(ui.logs[0]).toMatch(/^支付结果: \{"resultStatus":"4000","memo":"订单支付失败"/);
  expect(ui.logs[0]).not.toContain('SECRETSIG');
});

test('a confirmed payment writes nothing to the log', async () => {
  const { payment } = runner();
  await payment.handleAlipayApp('app=1');
  expect(ui.logs).toEqual([]);
});
