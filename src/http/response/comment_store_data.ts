/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, optional, text, type ModelOf } from '../model_kit';

export const CommentStoreUser = model({ id: int(), masked_nickname: text() });
export type CommentStoreUser = ModelOf<typeof CommentStoreUser>;

/** The stored comment; the comment bar only needs to know that it was stored. */
export const CommentStoreData = model({
  id: int(),
  content: text(),
  like_num: optional(int()),
  created_at_human: text(),
  user: CommentStoreUser,
  to_user: optional(CommentStoreUser),
});
export type CommentStoreData = ModelOf<typeof CommentStoreData>;
