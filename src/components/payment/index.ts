export {
  AlipayPayment,
  alipayPayment,
  setAlipayPayment,
  type AlipayOrder,
  type AlipayPaymentDeps,
  type PayOrderSteps,
} from './alipay_payment';
export { PaymentChannelRow, type PaymentChannelRowProps } from './payment_channel_row';
