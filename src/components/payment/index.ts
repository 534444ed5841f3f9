export { PaymentChannelRow, type PaymentChannelRowProps } from './payment_channel_row';
export {
  PaymentStatusDialog,
  PaymentStatusDialogView,
  TalentConsultPaymentStatusDialog,
} from './payment_status_dialog';
