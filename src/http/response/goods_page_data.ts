/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, optional, text, withDefault, type ModelOf } from '../model_kit';

export const GoodsDescItem = model({ title: text(), desc: text() });
export type GoodsDescItem = ModelOf<typeof GoodsDescItem>;

/** One offer: `duration_type` is a `DurationVipType` value (0 a pack of readings); `price` in whole yuan. */
export const GoodsListItem = model({
  id: int(),
  plan: int(),
  duration_type: int(),
  duration_text: withDefault(text(), ''),
  quota: int(),
  quota_text: withDefault(text(), ''),
  tag1: withDefault(text(), ''),
  tag2: withDefault(text(), ''),
  price: int(),
  original_price: optional(int()),
  avg_price: withDefault(text(), ''),
});
export type GoodsListItem = ModelOf<typeof GoodsListItem>;

export const GoodsInfo = model({
  title: text(),
  sub_title: text(),
  sub_desc: text(),
  order_btn_name: text(),
  contact_btn_name: text(),
  default_choose: int(),
  desc: objectList(GoodsDescItem),
  list: objectList(GoodsListItem),
});
export type GoodsInfo = ModelOf<typeof GoodsInfo>;

/** A payment channel of the VIP store (its icon is required, unlike a consultation's). */
export const PaymentChannels = model({ id: int(), name: text(), icon: text() });
export type PaymentChannels = ModelOf<typeof PaymentChannels>;

export const GoodsPageData = model({ goods: GoodsInfo, order_source: objectList(PaymentChannels) });
export type GoodsPageData = ModelOf<typeof GoodsPageData>;
