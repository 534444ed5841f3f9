import { alipayPayment, type AlipayOrder, type AlipayPayment } from '../payment';

/** What paying for a VIP store item needs besides the shared Alipay steps. */
export interface VipPaymentSteps {
  /** The chosen item, only when it is one the store shows, and the chosen channel id (0 none). */
  readonly selection: () => { goodsId: number | undefined; channelId: number };
  closeSheet(): void;
  /** The order's payment instruction, or none when the repository reported a failure. */
  createOrder(goodsId: number, channelId: number): Promise<AlipayOrder | undefined>;
  /** The payment-status dialog; completes when it closes. */
  showStatusDialog(): Promise<void>;
}

/**
 * The store's pay button: nothing without a choice; otherwise the sheet closes before the order is
 * asked for, and the shared Alipay steps and the status dialog follow, under the app's one payment guard.
 */
export async function payForSelection(
  steps: VipPaymentSteps,
  payment: AlipayPayment = alipayPayment(),
): Promise<void> {
  const { goodsId, channelId } = steps.selection();
  if (goodsId === undefined || goodsId === 0 || channelId === 0) return;
  await payment.payOrder({
    closeSheet: () => steps.closeSheet(),
    createOrder: () => steps.createOrder(goodsId, channelId),
    showStatus: () => steps.showStatusDialog(),
  });
}
