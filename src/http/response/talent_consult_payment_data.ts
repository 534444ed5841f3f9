/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, num, numericText, objectList, optional, text, type ModelOf } from '../model_kit';

/** The adviser as the payment sheet shows it; `score` may come as a number or a decimal text. */
export const PaymentTalentInfo = model({
  score: optional(numericText()),
  nickname: text(),
  avatar: text(),
  gender: int(),
  price: num(),
  service_count: int(),
});
export type PaymentTalentInfo = ModelOf<typeof PaymentTalentInfo>;

/** A consultation's payment channel (its icon may be absent, unlike the VIP store's). */
export const PaymentChannel = model({ id: int(), name: text(), type: text(), icon: optional(text()) });
export type PaymentChannel = ModelOf<typeof PaymentChannel>;

export const TalentConsultPaymentData = model({
  id: int(),
  talent: PaymentTalentInfo,
  payment_channels: objectList(PaymentChannel),
});
export type TalentConsultPaymentData = ModelOf<typeof TalentConsultPaymentData>;
