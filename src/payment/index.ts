export {
  AlipayPayment,
  alipayPayment,
  setAlipayPayment,
  type AlipayOrder,
  type AlipayPaymentDeps,
  type PayOrderSteps,
} from './alipay_payment';
export { PaymentGuard, paymentGuard } from './payment_guard';
export { consultPaidCheck, isPaid, vipPaidCheck, type PaidCheck } from './status_checks';
