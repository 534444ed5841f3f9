import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { SimpleToast } from '../components/simple_toast';
import { redact } from '../http/error_text';
import { ALIPAY_SUCCESS, createAlipaySdk, type AlipaySdk } from '../platform/alipay';
import { isWebAddress } from '../utils/app_store_launcher';
import { debugLog } from '../utils/log';
import { paymentGuard, type PaymentGuard } from './payment_guard';

/** The payment instruction of an order reply: Alipay's web page, the app's order string, either or both. */
export interface AlipayOrder {
  readonly AlipayH5?: string;
  readonly AlipayApp?: string;
}

export interface AlipayPaymentDeps {
  sdk: AlipaySdk;
  /** Opens an address in an in-app browser view; resolves when the open call returns. */
  openBrowser: (address: string) => Promise<unknown>;
  canOpen: (address: string) => Promise<boolean>;
  guard: PaymentGuard;
}

export interface PayOrderSteps {
  /** Closes the pay sheet; runs first, so one sheet cannot start two payments. */
  closeSheet(): void;
  /** Asks the server for the order; undefined when it refused (the repository has said why). */
  createOrder: () => Promise<AlipayOrder | undefined>;
  /** Shows the payment-status dialog and resolves when it closes. */
  showStatus: () => Promise<void>;
}

/**
 * The Alipay steps shared by every pay action: the order, the web step, the app step, then the status
 * dialog, all under the app's one payment guard. It runs outside any sheet, which is closed before the
 * order is asked for.
 */
export class AlipayPayment {
  private readonly _deps: AlipayPaymentDeps;

  constructor(deps: Partial<AlipayPaymentDeps> = {}) {
    this._deps = {
      sdk: deps.sdk ?? createAlipaySdk(),
      openBrowser: deps.openBrowser ?? ((address) => WebBrowser.openBrowserAsync(address)),
      canOpen: deps.canOpen ?? ((address) => Linking.canOpenURL(address)),
      guard: deps.guard ?? paymentGuard(),
    };
  }

  /**
   * Closes the sheet, creates the order and runs its steps, the web step first; the status dialog
   * follows whenever an order came, with or without a link, and the guard is held until it closes.
   * While another payment runs, nothing happens (the sheet stays). False when no order came.
   */
  async payOrder(steps: PayOrderSteps): Promise<boolean> {
    let ordered = false;
    await this._deps.guard.run(async () => {
      steps.closeSheet();
      const order = await steps.createOrder();
      if (order === undefined) return;
      ordered = true;
      if (order.AlipayH5 !== undefined) await this.handleAlipayH5(order.AlipayH5);
      if (order.AlipayApp !== undefined) await this.handleAlipayApp(order.AlipayApp);
      await steps.showStatus();
    });
    return ordered;
  }

  /** The web step: an http(s) page that the platform can open goes to an in-app browser view. */
  async handleAlipayH5(address: string): Promise<void> {
    // Any other address counts as one that cannot be opened, which is skipped without a word.
    if (!isWebAddress(address)) return;
    try {
      if (!(await this._deps.canOpen(address))) return;
      await this._deps.openBrowser(address);
    } catch {
      // A browser view that fails to open is skipped like an address that cannot be opened.
    }
  }

  /** The app step: the order string goes to the Alipay SDK; its answer becomes a toast. */
  async handleAlipayApp(orderString: string): Promise<void> {
    const { sdk } = this._deps;
    let installed: boolean;
    try {
      installed = await sdk.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) {
      SimpleToast.snackbar('请先安装支付宝', { title: '提示' });
      return;
    }
    let result: Awaited<ReturnType<AlipaySdk['pay']>>;
    try {
      result = await sdk.pay(orderString);
    } catch {
      result = {};
    }
    if (result.resultStatus === ALIPAY_SUCCESS) {
      SimpleToast.snackbar('订单支付完成', { title: '支付成功' });
      return;
    }
    debugLog(`支付结果: ${JSON.stringify(redact(result))}`);
    SimpleToast.snackbar(result.memo || '支付失败', { isError: true, title: '支付结果' });
  }
}

let _instance: AlipayPayment | undefined;

/** The app's one payment runner, created on first use. */
export function alipayPayment(): AlipayPayment {
  _instance ??= new AlipayPayment();
  return _instance;
}

/** Replaces the app's runner; for tests. */
export function setAlipayPayment(payment: AlipayPayment | undefined): void {
  _instance = payment;
}
