import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { VipStoreController } from '../controllers/vip_store_controller';
import { GoodsInfo, PaymentChannels } from '../http/response/goods_page_data';
import { registry } from '../registry/registry';
import type { AlipayOrder } from '../payment';
import { paymentGuard, vipPaidCheck } from '../payment';
import { OrderRepository } from '../repositories/order_repository';
import { deferred } from '../test_support/deferred';
import { lightTheme } from '../theme';
import { OverlayHost } from './overlay_host';
import { overlayController } from './overlay_store';
import { PaymentStatusDialog } from './payment';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { showVipStore, VipStore } from './vip_store';

function item(id: number, fields: Record<string, unknown> = {}) {
  return { id, plan: 1, duration_type: 0, quota: 10, quota_text: '次', price: 9, ...fields };
}

function fill(list: Record<string, unknown>[], channels: { id: number; name: string }[], defaultChoose = 0) {
  VipStoreController.to.setGoodsData(
    GoodsInfo.fromJson({
      ...{ title: '专业版', sub_title: '', sub_desc: '', order_btn_name: '', contact_btn_name: '' },
      default_choose: defaultChoose,
      desc: [],
      list,
    }),
    channels.map((c) => PaymentChannels.fromJson({ ...c, icon: '' })),
  );
}

function showStore(close = jest.fn()) {
  render(
    <PaperProvider theme={lightTheme}>
      <VipStore close={close} />
      <OverlayHost />
    </PaperProvider>,
  );
  return close;
}

beforeEach(() => {
  registry.reset();
  registry.lazyPut(VipStoreController, () => new VipStoreController(), { fenix: true });
});

afterEach(() => {
  for (const entry of overlayController.entries.slice()) entry.close();
  paymentGuard().reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['a pack (0)', true, 0],
  ['a month (1)', false, 1],
  ['forever (2)', true, 2],
  ['a quarter (3)', false, 3],
  ['a day (4)', true, 4],
])('duration type %s: quota line shown %p', (_, quotaLine, durationType) => {
  fill([item(1, { duration_type: durationType, duration_text: '套餐' })], []);
  showStore();
  const option = screen.getByTestId('goods-option-1');
  expect(option).toHaveTextContent(/套餐/);
  if (quotaLine) expect(option).toHaveTextContent(/10次/);
  else expect(option).not.toHaveTextContent(/10次/);
});

test.each([
  ['absent', false, undefined],
  ['0', false, 0],
  ['199', true, 199],
])('original price %s: struck-through price shown %p', (_, shown, original) => {
  fill([item(1, { price: 99, ...(original === undefined ? {} : { original_price: original }) })], []);
  showStore();
  expect(screen.getByText('¥99')).toBeTruthy();
  const struck = screen.queryByText(/¥199/);
  if (shown) expect(struck).toHaveStyle({ textDecorationLine: 'line-through' });
  else expect(screen.queryByText(/¥0/)).toBeNull();
});

test('the choices follow taps; the pay button reads the chosen price', () => {
  fill(
    [item(1, { price: 9 }), item(2, { price: 25, tag1: '热门', tag2: '限时8折' })],
    [
      { id: 1, name: '支付宝' },
      { id: 2, name: '支付宝网页支付' },
    ],
    2,
  );
  showStore();
  expect(screen.getByTestId('vip-pay-button')).toHaveTextContent('现在支付 ¥25');
  fireEvent.press(screen.getByTestId('goods-option-1'));
  expect(screen.getByTestId('vip-pay-button')).toHaveTextContent('现在支付 ¥9');
  expect(VipStoreController.to.selectedPaymentChannelId).toBe(1);
  fireEvent.press(screen.getByTestId('payment-channel-2'));
  expect(VipStoreController.to.selectedPaymentChannelId).toBe(2);
});

test('without goods or channels: the empty texts, ¥0, and a tap on pay sends nothing and keeps the sheet', () => {
  const order = jest.spyOn(OrderRepository, 'createOrder');
  const close = showStore();
  expect(screen.getByText('暂无可用套餐')).toBeTruthy();
  expect(screen.getByText('暂无可用支付方式')).toBeTruthy();
  expect(screen.getByTestId('vip-pay-button')).toHaveTextContent('现在支付 ¥0');
  fireEvent.press(screen.getByTestId('vip-pay-button'));
  expect(order).not.toHaveBeenCalled();
  expect(close).not.toHaveBeenCalled();
});

test('a store opened before its goods came fills in when they come', () => {
  showStore();
  expect(screen.getByText('暂无可用套餐')).toBeTruthy();
  act(() => fill([item(7, { price: 39 })], [{ id: 1, name: '支付宝' }]));
  expect(screen.getByTestId('goods-option-7')).toBeTruthy();
  expect(screen.getByTestId('vip-pay-button')).toHaveTextContent('现在支付 ¥39');
});

test('a slow order: the store does not open again and a second 现在支付 buys nothing until the dialog closes', async () => {
  fill([item(2, { price: 25 })], [{ id: 1, name: '支付宝' }]);
  const order = deferred<AlipayOrder | undefined>();
  const create = jest.spyOn(OrderRepository, 'createOrder').mockReturnValue(order.promise as never);
  const sheet = jest.spyOn(SimpleBottomSheet, 'show').mockResolvedValue(undefined);
  const close = showStore();
  fireEvent.press(screen.getByTestId('vip-pay-button'));
  expect(close).toHaveBeenCalledTimes(1);
  // The order is on its way: a tap on the professional card and a second pay do nothing.
  await act(() => showVipStore());
  fireEvent.press(screen.getByTestId('vip-pay-button'));
  expect(sheet).not.toHaveBeenCalled();
  expect(create.mock.calls).toEqual([[2, 1]]);
  expect(close).toHaveBeenCalledTimes(1);
  await act(async () => order.resolve({}));
  expect(screen.getByTestId('payment-status-dialog')).toBeTruthy();
  await act(() => showVipStore());
  expect(sheet).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('未完成'));
  await act(async () => undefined);
  await act(() => showVipStore());
  expect(sheet).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledTimes(1);
});

describe('payment-status dialog', () => {
  function open(reload: () => Promise<void>) {
    jest.useFakeTimers();
    render(
      <PaperProvider theme={lightTheme}>
        <OverlayHost />
      </PaperProvider>,
    );
    let done = false;
    act(() => void PaymentStatusDialog.show(vipPaidCheck(reload)).then(() => (done = true)));
    return () => done;
  }

  test.each([
    ['the reload works', async () => {}],
    ['the reload fails', async () => Promise.reject(new Error('HTTP 500'))],
  ])('已支付 when %s: a spinner for about a second, one reload, then it closes', async (_, body) => {
    const reload = jest.fn(body);
    const closed = open(reload);
    fireEvent.press(screen.getByText('已支付'));
    expect(screen.getByText('正在查询支付状态...')).toBeTruthy();
    expect(screen.queryByText('已支付')).toBeNull();
    await act(async () => jest.advanceTimersByTime(900));
    expect(reload).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(150));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('payment-status-dialog')).toBeNull();
  });

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  test('未完成 closes at once and reloads nothing; a tap outside does not close it', async () => {
    const reload = jest.fn(async () => {});
    const closed = open(reload);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('payment-status-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('未完成'));
    await act(async () => undefined);
    expect(closed()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
