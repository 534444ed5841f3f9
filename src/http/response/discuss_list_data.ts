/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, text, type ModelOf } from '../model_kit';

/** One drawn card of a shared reading: its Chinese title and "正位" or "逆位". */
export const CardItem = model({ name: text(), direction: text() });
export type CardItem = ModelOf<typeof CardItem>;

export const DiscussUser = model({ id: int(), masked_nickname: text() });
export type DiscussUser = ModelOf<typeof DiscussUser>;

/** The reading behind a post; `card_type` is the spread id. */
export const DiscussConsult = model({
  id: int(),
  question: text(),
  card_type: int(),
  card_list: objectList(CardItem),
});
export type DiscussConsult = ModelOf<typeof DiscussConsult>;

export const DiscussItem = model({
  id: int(),
  like_num: int(),
  comment_num: int(),
  created_at_human: text(),
  user: DiscussUser,
  consult: DiscussConsult,
  has_thumb_up: bool(),
});
export type DiscussItem = ModelOf<typeof DiscussItem>;

/** One page of posts (the object under the reply data's `list`). */
export const DiscussListData = model({
  data: objectList(DiscussItem),
  current_page: int(),
  last_page: int(),
  total: int(),
  per_page: int(),
});
export type DiscussListData = ModelOf<typeof DiscussListData>;
