/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, optional, text, withDefault, type ModelOf } from '../model_kit';

export const CommentUser = model({ id: int(), masked_nickname: text() });
export type CommentUser = ModelOf<typeof CommentUser>;

/** A reply inside a comment: unlike the comment, its targets must be sent. */
export const CommentReply = model({
  id: int(),
  content: text(),
  parent_id: int(),
  to_id: int(),
  to_user_id: int(),
  created_at_human: text(),
  user: CommentUser,
  to_user: optional(CommentUser),
  like_num: withDefault(int(), 0),
  has_thumb_up: withDefault(bool(), false),
  is_talent: withDefault(bool(), false),
});
export type CommentReply = ModelOf<typeof CommentReply>;

/** A top-level comment (or, in a page of replies, one reply). */
export const CommentItem = model({
  id: int(),
  content: text(),
  parent_id: withDefault(int(), 0),
  to_id: withDefault(int(), 0),
  to_user_id: withDefault(int(), 0),
  created_at_human: text(),
  user: CommentUser,
  to_user: optional(CommentUser),
  replies: withDefault(objectList(CommentReply), []),
  replies_count: withDefault(int(), 0),
  like_num: withDefault(int(), 0),
  has_thumb_up: withDefault(bool(), false),
  is_talent: withDefault(bool(), false),
});
export type CommentItem = ModelOf<typeof CommentItem>;

/** One page of comments (the object under the reply data's `list`). */
export const CommentListData = model({
  data: objectList(CommentItem),
  current_page: int(),
  last_page: int(),
  total: int(),
  per_page: int(),
});
export type CommentListData = ModelOf<typeof CommentListData>;
