import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { NavigationController } from '../../controllers/navigation_controller';
import { TalentPaymentController } from '../../controllers/payment_controller';
import { NavigationTab } from '../../models/navigation_tab';
import { registry } from '../../registry/registry';
import { OrderRepository } from '../../repositories/order_repository';
import { TalentConsultRepository } from '../../repositories/talent_consult_repository';
import { Routes } from '../../routes/routes';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { lightTheme } from '../../theme';
import { AlipayPayment, consultPaidCheck, PaymentGuard, setAlipayPayment } from '../../payment';
import { PaymentStatusDialog, PaymentStatusDialogView } from '../payment';
import { TalentPaymentSheet } from './talent_payment_sheet';

function themed(ui: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{ui}</PaperProvider>;
}

let ui: UiRecord;
let events: string[];
beforeEach(() => {
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(TalentPaymentController, () => new TalentPaymentController(), { fenix: true });
  ui = recordUi();
  events = [];
  jest.spyOn(Routes, 'backUntil').mockImplementation(() => events.push('back to root'));
});
afterEach(() => {
  ui.restore();
  jest.restoreAllMocks();
  setAlipayPayment(undefined);
});

describe('the sheet', () => {
  function sheet() {
    const close = jest.fn(() => events.push('close'));
    render(themed(<TalentPaymentSheet close={close} />));
    return close;
  }

  test.each([
    ['confirmed in the dialog: to the 消息 tab', true, ['close', 'order 5 7', 'status', 'back to root']],
    ['closed with 未完成: stays', false, ['close', 'order 5 7', 'status']],
  ])(
    'shows the adviser, the channels and the price; paying closes the sheet before the order; %s',
    async (_, paid, expected) => {
      const c = TalentPaymentController.instance;
      c.setAdviser({
        nickname: '',
        avatar: '',
        gender: 0,
        rating: 3.5,
        consultations: 12,
        tagTitles: ['塔罗', '情感', '事业', '学业', '星座', '多余'],
        registerDays: 30,
        visitCount: 99,
      });
      c.showPayment(
        7,
        [
          { id: 2, name: '支付宝网页支付' },
          { id: 5, name: '支付宝', icon: '' },
        ],
        50,
      );
      jest.spyOn(OrderRepository, 'createConsultOrder').mockImplementation(async (source, consult) => {
        events.push(`order ${source} ${consult}`);
        return {};
      });
      jest.spyOn(PaymentStatusDialog, 'show').mockImplementation(async () => {
        events.push('status');
        return paid;
      });
      const close = sheet();
      expect(screen.getByText('神秘达人')).toBeTruthy();
      expect(screen.getByText('3.5')).toBeTruthy();
      expect(screen.getByTestId('payment-sheet-stars').props.accessibilityLabel).toBe(
        'full full full half empty',
      );
      expect(screen.queryByText('多余')).toBeNull();
      expect(screen.getByText('星座')).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: '支付宝' }));
      expect(c.selectedPaymentChannelId).toBe(5);
      await act(async () => fireEvent.press(screen.getByText('确认支付 ¥50.0')));
      expect(events).toEqual(expected);
      expect(close).toHaveBeenCalledTimes(1);
      expect(NavigationController.instance.selectedTab === NavigationTab.message).toBe(paid);
    },
  );

  test('without channels the pay button does nothing', async () => {
    TalentPaymentController.instance.showPayment(7, [], 19.9);
    const order = jest.spyOn(OrderRepository, 'createConsultOrder');
    const close = sheet();
    expect(screen.getByText('暂无可用支付方式')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认支付 ¥19.9')));
    expect(close).not.toHaveBeenCalled();
    expect(order).not.toHaveBeenCalled();
  });

  test('a refused order ends the payment: no Alipay step, no status dialog', async () => {
    TalentPaymentController.instance.showPayment(7, [{ id: 1, name: '支付宝' }], 50);
    setAlipayPayment(
      new AlipayPayment({
        sdk: { isInstalled: async () => true, pay: jest.fn() },
        guard: new PaymentGuard(),
      }),
    );
    jest.spyOn(OrderRepository, 'createConsultOrder').mockResolvedValue(undefined);
    const status = jest.spyOn(PaymentStatusDialog, 'show');
    sheet();
    await act(async () => fireEvent.press(screen.getByText('确认支付 ¥50.0')));
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the status dialog of a consultation', () => {
  function dialog() {
    const close = jest.fn((paid?: boolean) => events.push(`close ${paid}`));
    render(themed(<PaymentStatusDialogView check={consultPaidCheck(7)} close={close} />));
    return close;
  }

  const UNPAID = '尚未检测到支付完成，请稍后再试';
  // Only 已支付 is paid: refunded, probation and a state no member has leave the dialog open.
  test.each<[string, number | undefined, string[], string[]]>([
    ['0 未支付', 0, [], [UNPAID]],
    ['1 已支付: it closes as paid', 1, ['close true'], []],
    ['2 已退款', 2, [], [UNPAID]],
    ['3 考察期', 3, [], [UNPAID]],
    ['9, no member', 9, [], [UNPAID]],
    ['unreadable', undefined, [], ['无法获取支付状态，请稍后重试']],
  ])('已支付 when the server says %s', async (_, status, expected, toasts) => {
    let answer!: (v: unknown) => void;
    const detail = jest
      .spyOn(TalentConsultRepository, 'getConsultDetail')
      .mockImplementation(() => new Promise((r) => (answer = r as never)));
    dialog();
    fireEvent.press(screen.getByText('已支付'));
    expect(screen.getByText('正在查询支付状态...')).toBeTruthy();
    await act(async () => answer(status === undefined ? undefined : { paymentStatus: status }));
    expect(detail.mock.calls).toEqual([[7]]);
    expect(events).toEqual(expected);
    expect(ui.toasts).toEqual(toasts);
    if (status !== 1) expect(screen.getByText('未完成')).toBeTruthy();
  });

  test('a dialog gone while the check runs says nothing', async () => {
    let answer!: (v: unknown) => void;
    jest
      .spyOn(TalentConsultRepository, 'getConsultDetail')
      .mockImplementation(() => new Promise((r) => (answer = r as never)));
    const close = dialog();
    fireEvent.press(screen.getByText('已支付'));
    screen.unmount();
    await act(async () => answer({ paymentStatus: 0 }));
    expect(ui.toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  test('未完成 closes without asking', () => {
    const detail = jest.spyOn(TalentConsultRepository, 'getConsultDetail');
    const close = dialog();
    fireEvent.press(screen.getByText('未完成'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });
});
