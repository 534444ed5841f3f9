/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, optional, text, type ModelOf } from '../model_kit';

export const FeedbackUser = model({ id: int(), nickname: text() });
export type FeedbackUser = ModelOf<typeof FeedbackUser>;

export const TalentFeedbackItem = model({
  id: int(),
  rating: int(),
  feedback: text(),
  feedback_at: text(),
  user: FeedbackUser,
});
export type TalentFeedbackItem = ModelOf<typeof TalentFeedbackItem>;

/** One page of an adviser's public reviews. */
export const TalentFeedbackListData = model({
  list: objectList(TalentFeedbackItem),
  per_page: int(),
  next_cursor: optional(text()),
  prev_cursor: optional(text()),
});
export type TalentFeedbackListData = ModelOf<typeof TalentFeedbackListData>;
