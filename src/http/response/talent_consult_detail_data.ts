/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, num, objectList, optional, text, type ModelOf } from '../model_kit';
import { UserInfo } from './user_info_data';

/** A drawn card of the reading: the same texts as a card request. */
export const CardItem = model({ name: text(), direction: text() });
export type CardItem = ModelOf<typeof CardItem>;

/** The reading a consultation started from; `card_type` is the `SpreadType` id. */
export const AiConsultInfo = model({
  id: int(),
  question: text(),
  spread_name: text(),
  card_type: int(),
  card_list: objectList(CardItem),
});
export type AiConsultInfo = ModelOf<typeof AiConsultInfo>;

export const TalentInfo = model({
  id: int(),
  user_id: int(),
  nickname: text(),
  score: optional(num()),
  avatar: text(),
});
export type TalentInfo = ModelOf<typeof TalentInfo>;

/** One consultation as both sides see it; `payment_status` is a `PaymentStatus` value. */
export const TalentConsultDetailData = model({
  id: int(),
  is_talent: bool(),
  score: num(),
  feedback: optional(text()),
  feedback_at: optional(text()),
  payment_status: int(),
  ai_consult: optional(AiConsultInfo),
  talent: optional(TalentInfo),
  user: optional(UserInfo),
});
export type TalentConsultDetailData = ModelOf<typeof TalentConsultDetailData>;
