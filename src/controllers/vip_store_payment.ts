import type { CreateOrderData } from '../http/response/order_data';

/** What paying for a VIP store item needs; the app wires the real parts, tests their fakes. */
export interface VipPaymentSteps {
  /** The chosen item, only when it is one the store shows, and the chosen channel id (0 none). */
  readonly selection: () => { goodsId: number | undefined; channelId: number };
  closeSheet(): void;
  /** The order's payment instruction, or none when the repository reported a failure. */
  createOrder(goodsId: number, channelId: number): Promise<CreateOrderData | undefined>;
  /** Alipay's web page in an in-app browser view. */
  webStep(url: string): Promise<void>;
  /** The order string handed to the Alipay app. */
  appStep(orderString: string): Promise<void>;
  /** The payment-status dialog; completes when it closes. */
  showStatusDialog(): Promise<void>;
}

/**
 * The store's pay button: nothing without a choice; otherwise the sheet closes, the order is made,
 * the web step and then the app step run for what the order gives, and the status dialog follows.
 */
export async function payForSelection(steps: VipPaymentSteps): Promise<void> {
  const { goodsId, channelId } = steps.selection();
  if (goodsId === undefined || goodsId === 0 || channelId === 0) return;
  steps.closeSheet();
  const order = await steps.createOrder(goodsId, channelId);
  if (order === undefined) return;
  if (order.AlipayH5 !== undefined) await steps.webStep(order.AlipayH5);
  if (order.AlipayApp !== undefined) await steps.appStep(order.AlipayApp);
  await steps.showStatusDialog();
}
