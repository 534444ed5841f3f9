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
import { AlipayPayment, setAlipayPayment } from '../payment';
import {
  TalentConsultPaymentStatusDialog,
  TalentConsultPaymentStatusDialogView,
} from './talent_consult_payment_status_dialog';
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

  test('shows the adviser, the channels and the price; paying closes the sheet before the order', async () => {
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
    jest.spyOn(TalentConsultPaymentStatusDialog, 'show').mockImplementation(async (id) => {
      events.push(`status ${id}`);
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
    expect(events).toEqual(['close', 'order 5 7', 'status 7']);
    expect(close).toHaveBeenCalledTimes(1);
  });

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
    setAlipayPayment(new AlipayPayment({ sdk: { isInstalled: async () => true, pay: jest.fn() } }));
    jest.spyOn(OrderRepository, 'createConsultOrder').mockResolvedValue(undefined);
    const status = jest.spyOn(TalentConsultPaymentStatusDialog, 'show');
    sheet();
    await act(async () => fireEvent.press(screen.getByText('确认支付 ¥50.0')));
    expect(status).not.toHaveBeenCalled();
  });
});

describe('the status dialog', () => {
  function dialog() {
    const close = jest.fn(() => events.push('close'));
    render(themed(<TalentConsultPaymentStatusDialogView consultId={7} close={close} />));
    return close;
  }

  test.each<[string, number | undefined, string[], string[]]>([
    ['paid: to the 消息 tab', 1, ['close', 'back to root'], []],
    ['still unpaid: stays for another try', 0, [], ['尚未检测到支付完成，请稍后再试']],
    ['unreadable: stays', undefined, [], ['无法获取支付状态，请稍后重试']],
  ])('已支付 when %s', async (_, status, expected, toasts) => {
    let answer!: (v: unknown) => void;
    jest
      .spyOn(TalentConsultRepository, 'getConsultDetail')
      .mockImplementation(() => new Promise((r) => (answer = r as never)));
    dialog();
    fireEvent.press(screen.getByText('已支付'));
    expect(screen.getByText('正在查询支付状态...')).toBeTruthy();
    await act(async () => answer(status === undefined ? undefined : { paymentStatus: status }));
    expect(events).toEqual(expected);
    expect(ui.toasts).toEqual(toasts);
    expect(NavigationController.instance.selectedTab === NavigationTab.message).toBe(status === 1);
    if (status !== 1) expect(screen.getByText('未完成')).toBeTruthy();
  });

  test('未完成 closes without asking', () => {
    const detail = jest.spyOn(TalentConsultRepository, 'getConsultDetail');
    const close = dialog();
    fireEvent.press(screen.getByText('未完成'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });
});
