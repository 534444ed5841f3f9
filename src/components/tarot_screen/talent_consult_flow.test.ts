import { CardInfo, Direction, TarotCard } from '../../consts/cards';
import { SpreadType } from '../../consts/enums';
import { NavigationController } from '../../controllers/navigation_controller';
import { TalentPaymentController } from '../../controllers/payment_controller';
import { ChatStartData } from '../../http/response/chat_start_data';
import { TalentConsultPaymentData } from '../../http/response/talent_consult_payment_data';
import { NavigationTab } from '../../models/navigation_tab';
import { paymentGuard, type AlipayOrder } from '../../payment';
import { registry } from '../../registry/registry';
import { ChatRepository } from '../../repositories/chat_repository';
import { OrderRepository } from '../../repositories/order_repository';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { Routes } from '../../routes/routes';
import { deferred } from '../../test_support/deferred';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { PaymentStatusDialog } from '../payment';
import { TalentConsultFlow } from './talent_consult_flow';
import { _handlePayment } from './talent_payment_sheet';

const cards = [
  new CardInfo(TarotCard.fool, Direction.upright),
  new CardInfo(TarotCard.moon, Direction.reversed),
  new CardInfo(TarotCard.sun, Direction.upright),
];
const reading = { question: ' 他还爱我吗 ', cards, spreadType: SpreadType.shengsanjiao, talentUserId: 20002 };

const paymentInfo = TalentConsultPaymentData.fromJson({
  id: 7,
  talent: { nickname: '月', avatar: '', gender: 1, price: 50, service_count: 3 },
  payment_channels: [
    { id: 2, name: '支付宝网页支付', type: 'alipay_h5' },
    { id: 5, name: '支付宝', type: 'alipay_app' },
  ],
});

let ui: UiRecord;
let events: string[];
let shown: boolean;
let opening: unknown;
let detailStatus: number | undefined;
let sent: boolean;

function opened(paymentStatus?: number) {
  return ChatStartData.fromJson(
    paymentStatus === undefined
      ? { id: 1 }
      : { id: 1, talent_consult: { id: 7, payment_status: paymentStatus } },
  );
}

beforeEach(() => {
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(TalentPaymentController, () => new TalentPaymentController(), { fenix: true });
  ui = recordUi();
  events = [];
  shown = true;
  detailStatus = 0;
  sent = true;
  jest.spyOn(ChatRepository, 'start').mockImplementation(async (...args) => {
    events.push(`start ${args[0].name} ${args[3]} ${JSON.stringify(args[4])}`);
    return opening as ChatStartData | undefined;
  });
  jest.spyOn(TalentConsultRepository, 'createMessage').mockImplementation(async (content, id) => {
    events.push(`message ${id} ${content}`);
    return sent ? ({} as never) : undefined;
  });
  jest.spyOn(TalentConsultRepository, 'getPaymentInfo').mockImplementation(async (id) => {
    events.push(`payment-info ${id}`);
    return paymentInfo;
  });
  jest.spyOn(TalentConsultRepository, 'getConsultDetail').mockImplementation(async (id) => {
    events.push(`detail ${id}`);
    return detailStatus === undefined ? undefined : ({ paymentStatus: detailStatus } as never);
  });
  jest.spyOn(Routes, 'backUntil').mockImplementation(() => events.push('back to root'));
});
afterEach(() => {
  ui.restore();
  jest.restoreAllMocks();
  paymentGuard().reset();
});

/** The payment information waits until the returned answer is released. */
function heldPaymentInfo(): { resolve: () => void } {
  const info = deferred<void>();
  jest.mocked(TalentConsultRepository.getPaymentInfo).mockImplementation(async (id) => {
    events.push(`payment-info ${id}`);
    await info.promise;
    return paymentInfo;
  });
  return info;
}

function flow(pay?: () => void, sheetOpened: Promise<void> = Promise.resolve()) {
  const loading: boolean[] = [];
  const f = new TalentConsultFlow(reading, {
    isShown: () => shown,
    setLoading: (l) => loading.push(l),
    openPaymentSheet: async (onOpened) => {
      events.push('sheet');
      await sheetOpened;
      onOpened();
      pay?.();
    },
  });
  return { f, loading };
}

const START = `start talent  他还爱我吗  {"talentUserId":20002}`;
const SENT = ['message 7  他还爱我吗 ', 'back to root'];

test.each<[string, unknown, string[], string[]]>([
  ['no opening', undefined, [START], []],
  ['an opening without consultation', opened(), [START], ['获取咨询信息失败']],
  ['未支付', opened(0), [START, 'payment-info 7', 'sheet'], []],
  ['已支付', opened(1), [START, ...SENT], []],
  ['已退款', opened(2), [START, ...SENT], []],
  ['考察期', opened(3), [START, ...SENT], []],
  ['a state no member has', opened(9), [START, ...SENT], []],
])('opening with %s', async (_, answer, expected, toasts) => {
  opening = answer;
  const { f, loading } = flow();
  await f.handleTap();
  expect(events).toEqual(expected);
  expect(ui.toasts).toEqual(toasts);
  expect(loading[0]).toBe(true);
  expect(loading[loading.length - 1]).toBe(false);
  const onMessages = expected.includes('back to root');
  expect(NavigationController.instance.selectedTab === NavigationTab.message).toBe(onMessages);
  expect(NavigationController.instance.needRefresh(NavigationTab.message)).toBe(onMessages);
});

test('the sheet offered, its channel choice kept when still offered', async () => {
  opening = opened(0);
  TalentPaymentController.instance.selectPaymentChannel(5);
  await flow().f.handleTap();
  const c = TalentPaymentController.instance;
  expect([c.consultId, c.price, c.selectedPaymentChannelId]).toEqual([7, 50, 5]);
  expect(c.paymentChannels.map((ch) => ch.id)).toEqual([2, 5]);
});

test('a second tap reuses the opening and asks for the payment again while the server says unpaid', async () => {
  opening = opened(0);
  const { f } = flow();
  await f.handleTap();
  await f.handleTap();
  expect(events).toEqual([START, 'payment-info 7', 'sheet', 'detail 7', 'payment-info 7', 'sheet']);
});

test.each([
  ['still unpaid: the sheet again', 0, ['detail 7', 'payment-info 7', 'sheet']],
  ['paid: no second charge, no message', 1, ['detail 7', 'back to root']],
  ['refunded: no payment, the question is sent', 2, ['detail 7', ...SENT]],
  ['on probation: no payment, the question is sent', 3, ['detail 7', ...SENT]],
  ['a state no member has: as paid on a first tap', 9, ['detail 7', ...SENT]],
  ['the check fails: the sheet as before', undefined, ['detail 7', 'payment-info 7', 'sheet']],
])('a second tap after the sheet, the server now says %s', async (_, status, expected) => {
  opening = opened(0);
  const { f } = flow();
  await f.handleTap();
  events = [];
  detailStatus = status;
  await f.handleTap();
  expect(events).toEqual(expected);
  expect(ui.toasts).toEqual([]);
});

test('taps during the send are turned away, so the question goes once', async () => {
  opening = opened(1);
  let release!: () => void;
  jest.mocked(TalentConsultRepository.createMessage).mockImplementation(async (content: string) => {
    events.push(`message ${content}`);
    await new Promise<void>((r) => (release = r));
    return {} as never;
  });
  const { f } = flow();
  const first = f.handleTap();
  await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  await f.handleTap();
  expect(f.busy).toBe(true);
  release();
  await first;
  expect(events.filter((e) => e.startsWith('message'))).toHaveLength(1);
  expect(events.filter((e) => e.startsWith('start'))).toHaveLength(1);
});

test('a failed send stays on the draw screen; the next tap sends again with the same opening', async () => {
  opening = opened(1);
  sent = false;
  const { f } = flow();
  await f.handleTap();
  expect(events).toEqual([START, 'message 7  他还爱我吗 ']);
  sent = true;
  await f.handleTap();
  expect(events.slice(2)).toEqual(SENT);
});

test('a button gone during the opening shows nothing and opens nothing', async () => {
  opening = opened(0);
  jest.mocked(ChatRepository.start).mockImplementation(async () => {
    shown = false;
    return opening as ChatStartData | undefined;
  });
  await flow().f.handleTap();
  expect(events).toEqual([]);
  opening = opened();
  await flow().f.handleTap();
  expect(ui.toasts).toEqual([]);
});

test('leaving the reading while the payment information loads opens no sheet', async () => {
  opening = opened(0);
  const info = heldPaymentInfo();
  const { f, loading } = flow();
  const tap = f.handleTap();
  await new Promise(process.nextTick);
  shown = false;
  info.resolve();
  await tap;
  expect(events).toEqual([START, 'payment-info 7']);
  expect(loading).toEqual([true]);
});

test('the button stays busy until the sheet has finished opening', async () => {
  opening = opened(0);
  const sheetOpened = deferred<void>();
  const { f, loading } = flow(undefined, sheetOpened.promise);
  const tap = f.handleTap();
  await new Promise(process.nextTick);
  expect(events).toEqual([START, 'payment-info 7', 'sheet']);
  expect([f.busy, loading]).toEqual([true, [true]]);
  // A second tap while the sheet opens starts nothing.
  await f.handleTap();
  expect(events).toHaveLength(3);
  sheetOpened.resolve();
  await tap;
  expect([f.busy, loading]).toEqual([false, [true, false, false]]);
});

describe('one payment at a time', () => {
  /** The sheet's pay action pressed as soon as the sheet opens; the order and the dialog wait. */
  function slowPayment() {
    const order = deferred<AlipayOrder | undefined>();
    const dialog = deferred<boolean>();
    jest.spyOn(OrderRepository, 'createConsultOrder').mockImplementation((source, consult) => {
      events.push(`order ${source} ${consult}`);
      return order.promise as never;
    });
    jest.spyOn(PaymentStatusDialog, 'show').mockImplementation(() => {
      events.push('status dialog');
      return dialog.promise;
    });
    return { order, dialog };
  }

  test('taps on 立即咨询 while the order is slow and while the dialog is open start nothing', async () => {
    opening = opened(0);
    const { order, dialog } = slowPayment();
    const { f } = flow(() => void _handlePayment(() => events.push('sheet closed')));
    await f.handleTap();
    expect(events).toEqual([START, 'payment-info 7', 'sheet', 'sheet closed', 'order 2 7']);
    events = [];
    await f.handleTap();
    expect(events).toEqual([]);
    order.resolve({});
    await new Promise(process.nextTick);
    expect(events).toEqual(['status dialog']);
    await f.handleTap();
    expect(events).toEqual(['status dialog']);
    // 未完成: the next tap asks the server again before it offers the sheet.
    dialog.resolve(false);
    await new Promise(process.nextTick);
    events = [];
    await f.handleTap();
    expect(events.slice(0, 5)).toEqual(['detail 7', 'payment-info 7', 'sheet', 'sheet closed', 'order 2 7']);
  });

  test('a VIP payment under way: 立即咨询 does nothing; a sheet asked for meanwhile is not opened', async () => {
    opening = opened(0);
    const vip = deferred<void>();
    void paymentGuard().run(() => vip.promise);
    await flow().f.handleTap();
    expect(events).toEqual([]);
    vip.resolve();
    await new Promise(process.nextTick);
    // The payment starts while the payment information is on its way.
    const info = heldPaymentInfo();
    const { f, loading } = flow();
    const tap = f.handleTap();
    await new Promise(process.nextTick);
    void paymentGuard().run(() => new Promise(() => undefined));
    info.resolve();
    await tap;
    expect(events).toEqual([START, 'payment-info 7']);
    expect(loading[loading.length - 1]).toBe(false);
  });
});
