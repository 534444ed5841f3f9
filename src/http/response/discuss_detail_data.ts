/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, text, type ModelOf } from '../model_kit';

export const DiscussDetailCardItem = model({ name: text(), direction: text() });
export type DiscussDetailCardItem = ModelOf<typeof DiscussDetailCardItem>;

export const DiscussDetailUser = model({ id: int(), masked_nickname: text() });
export type DiscussDetailUser = ModelOf<typeof DiscussDetailUser>;

export const DiscussDetailConsult = model({
  id: int(),
  question: text(),
  card_type: int(),
  card_list: objectList(DiscussDetailCardItem),
});
export type DiscussDetailConsult = ModelOf<typeof DiscussDetailConsult>;

/** One post as the post page shows it. */
export const DiscussDetailData = model({
  id: int(),
  like_num: int(),
  comment_num: int(),
  created_at_human: text(),
  user: DiscussDetailUser,
  consult: DiscussDetailConsult,
  has_thumb_up: bool(),
});
export type DiscussDetailData = ModelOf<typeof DiscussDetailData>;
