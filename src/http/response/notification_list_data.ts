/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, optional, text, type ModelOf } from '../model_kit';

export const NotificationFromUser = model({ id: int(), nickname: text() });
export type NotificationFromUser = ModelOf<typeof NotificationFromUser>;

export const NotificationComment = model({ id: int(), content: text() });
export type NotificationComment = ModelOf<typeof NotificationComment>;

export const NotificationDiscuss = model({ id: int(), content: text() });
export type NotificationDiscuss = ModelOf<typeof NotificationDiscuss>;

/** One forum notification; `content` is the server's sentence about what the other user did. */
export const NotificationItem = model({
  id: int(),
  is_read: bool(),
  content: text(),
  discuss_id: int(),
  type: int(),
  time: text(),
  from_user: NotificationFromUser,
  comment: optional(NotificationComment),
  to_comment: optional(NotificationComment),
  discuss: optional(NotificationDiscuss),
});
export type NotificationItem = ModelOf<typeof NotificationItem>;

export const NotificationListData = model({
  list: objectList(NotificationItem),
  next_cursor: optional(text()),
  has_more: bool(),
});
export type NotificationListData = ModelOf<typeof NotificationListData>;
