/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, text, type ModelOf } from '../model_kit';

/** The five unread counters, as the texts the badges show (the server sends strings, not numbers). */
export const UnreadCountData = model({
  notification: text(),
  home: text(),
  talentConsultUser: text(),
  unread: text(),
  talentCenterUnread: text(),
});
export type UnreadCountData = ModelOf<typeof UnreadCountData>;
