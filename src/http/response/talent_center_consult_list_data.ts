/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, optional, text, withDefault, type ModelOf } from '../model_kit';

/** The reading behind a consultation, as the adviser centre lists it. */
export const AiConsultInfo = model({
  question: withDefault(text(), ''),
  spread_name: withDefault(text(), ''),
});
export type AiConsultInfo = ModelOf<typeof AiConsultInfo>;

export const TalentCenterConsultItem = model({
  id: withDefault(int(), 0),
  ai_consult: withDefault(AiConsultInfo, AiConsultInfo.fromJson({})),
  created_at: withDefault(text(), ''),
  unread_count: withDefault(int(), 0),
  settlement_status: withDefault(int(), 0),
  union_settlement_status: withDefault(int(), 0),
  union_settlement_status_label: withDefault(text(), ''),
});
export type TalentCenterConsultItem = ModelOf<typeof TalentCenterConsultItem>;

const Page = model({
  list: withDefault(objectList(TalentCenterConsultItem), []),
  next_cursor: optional(text()),
  previous_cursor: optional(text()),
});

/** One page of the centre's consultations; another page exists exactly when `next_cursor` is not empty. */
export type TalentCenterConsultListData = ModelOf<typeof Page> & { readonly hasMore: boolean };

export const TalentCenterConsultListData = {
  fromJson(json: unknown): TalentCenterConsultListData {
    const page = Page.fromJson(json);
    return Object.freeze({ ...page, hasMore: page.nextCursor !== undefined && page.nextCursor !== '' });
  },
};
