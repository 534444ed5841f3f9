/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, optional, text, type ModelOf } from '../model_kit';

const messageShape = {
  id: int(),
  user_id: int(),
  content: text(),
  type: int(),
  read_at: optional(text()),
  time: text(),
};

/** One chat message; `time` is the display time. */
export const ChatMessageItem = model(messageShape);
export type ChatMessageItem = ModelOf<typeof ChatMessageItem>;

/** The message just stored. */
export const ChatMessageCreateData = model(messageShape);
export type ChatMessageCreateData = ModelOf<typeof ChatMessageCreateData>;
