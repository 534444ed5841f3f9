import { VipStoreController } from '../controllers/vip_store_controller';
import { payForSelection } from '../controllers/vip_store_payment';
import { OrderRepository } from '../repositories/order_repository';
import { PaymentStatusDialog } from './payment';

/** The store's pay button, wired to the order, the shared Alipay steps and the status dialog. */
export function payVipStoreSelection(closeSheet: () => void): Promise<void> {
  return payForSelection({
    selection: () => {
      const store = VipStoreController.to;
      return { goodsId: store.selectedGoods?.id, channelId: store.selectedPaymentChannelId };
    },
    closeSheet,
    createOrder: (goodsId, channelId) => OrderRepository.createOrder(goodsId, channelId),
    showStatusDialog: async () => void (await PaymentStatusDialog.show()),
  });
}
