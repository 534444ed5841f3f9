/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, optional, text, type ModelOf } from '../model_kit';

/** The payment instruction: Alipay's web page, the order string for the Alipay app, either or both. */
const alipayOrder = () => model({ AlipayH5: optional(text()), AlipayApp: optional(text()) });

export const CreateOrderData = alipayOrder();
export type CreateOrderData = ModelOf<typeof CreateOrderData>;

export const CreateConsultOrderData = alipayOrder();
export type CreateConsultOrderData = ModelOf<typeof CreateConsultOrderData>;
