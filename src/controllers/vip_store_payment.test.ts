import { AlipayPayment, PaymentGuard, type AlipayOrder } from '../payment';
import { recordUi, type UiRecord } from '../test_support/ui_recorder';
import { payForSelection } from './vip_store_payment';

let ui: UiRecord;
beforeEach(() => (ui = recordUi()));
afterEach(() => ui.restore());

/** The store's steps and a payment runner over a fake Alipay bridge, all writing into one log. */
function setUp(
  selection: { goodsId: number | undefined; channelId: number },
  order: AlipayOrder | undefined,
) {
  const log: string[] = [];
  const payment = new AlipayPayment({
    guard: new PaymentGuard(),
    sdk: {
      isInstalled: async () => true,
      pay: async (s) => {
        log.push(`app ${s}`);
        return { resultStatus: '9000' };
      },
    },
    canOpen: async () => true,
    openBrowser: async (url) => void log.push(`web ${url}`),
  });
  const steps = {
    selection: () => selection,
    closeSheet: () => void log.push('close'),
    createOrder: async (goodsId: number, channelId: number) => {
      log.push(`order ${goodsId}/${channelId}`);
      return order;
    },
    showStatusDialog: async () => void log.push('dialog'),
  };
  return { log, run: () => payForSelection(steps, payment) };
}

const H5 = 'https://pay.example/h5';

test.each<[string, AlipayOrder | undefined, string[]]>([
  [
    'both links: the web step, the app step, then the dialog',
    { AlipayH5: H5, AlipayApp: 'os' },
    [`web ${H5}`, 'app os', 'dialog'],
  ],
  ['the web page only', { AlipayH5: H5 }, [`web ${H5}`, 'dialog']],
  ['the order string only', { AlipayApp: 'os' }, ['app os', 'dialog']],
  ['neither: straight to the dialog', {}, ['dialog']],
  ['no order (the repository reported it): nothing follows', undefined, []],
])('an order with %s; the sheet closes before the order is asked for', async (_, order, after) => {
  const { log, run } = setUp({ goodsId: 2, channelId: 1 }, order);
  await run();
  expect(log).toEqual(['close', 'order 2/1', ...after]);
});

test.each([
  ['no goods chosen', { goodsId: 0, channelId: 1 }],
  ['a chosen id that no shown item has', { goodsId: undefined, channelId: 1 }],
  ['no channel chosen', { goodsId: 2, channelId: 0 }],
])('with %s the sheet stays open and nothing is sent', async (_, selection) => {
  const { log, run } = setUp(selection, {});
  await run();
  expect(log).toEqual([]);
});
