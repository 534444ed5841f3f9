/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, optional, text, type ModelOf } from '../model_kit';
import { ChatMessageItem } from './chat_message_create_data';

export { ChatMessageItem } from './chat_message_create_data';

export const ChatMessagePagination = model({
  per_page: int(),
  has_more: bool(),
  next_cursor: optional(text()),
});
export type ChatMessagePagination = ModelOf<typeof ChatMessagePagination>;

/** One page of a conversation; `current_user_id` is the signed-in user as the server knows it. */
export const ChatMessageListData = model({
  current_user_id: int(),
  list: objectList(ChatMessageItem),
  pagination: ChatMessagePagination,
});
export type ChatMessageListData = ModelOf<typeof ChatMessageListData>;
