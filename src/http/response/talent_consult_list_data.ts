/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, objectList, optional, text, type ModelOf } from '../model_kit';

export const ConsultListPagination = model({
  per_page: int(),
  has_more: bool(),
  next_cursor: optional(text()),
});
export type ConsultListPagination = ModelOf<typeof ConsultListPagination>;

export const ConsultListConsult = model({ id: int(), question: text(), spread_name: text() });
export type ConsultListConsult = ModelOf<typeof ConsultListConsult>;

export const ConsultListTalent = model({ user_id: int(), nickname: text(), avatar: text() });
export type ConsultListTalent = ModelOf<typeof ConsultListTalent>;

/** One of the user's adviser consultations; `new_count` counts the unread messages. */
export const ConsultListItem = model({
  id: int(),
  new_count: int(),
  created_at: text(),
  talent: ConsultListTalent,
  consult: ConsultListConsult,
});
export type ConsultListItem = ModelOf<typeof ConsultListItem>;

export const TalentConsultListData = model({
  list: objectList(ConsultListItem),
  pagination: ConsultListPagination,
});
export type TalentConsultListData = ModelOf<typeof TalentConsultListData>;
