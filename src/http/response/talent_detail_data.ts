/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import {
  int,
  list,
  model,
  num,
  numericText,
  objectList,
  text,
  withDefault,
  type ModelOf,
} from '../model_kit';
import { textFormList } from './talent_list_data';

export const TalentCertificate = model({ asset_id: int(), name: text(), image: text() });
export type TalentCertificate = ModelOf<typeof TalentCertificate>;

/** An adviser's public profile. */
export const TalentDetailData = model({
  id: int(),
  user_id: int(),
  avatar: text(),
  nickname: text(),
  gender: int(),
  rating: numericText(),
  consultations: int(),
  tags: withDefault(list(int()), []),
  tag_titles: textFormList(),
  price: num(),
  description: text(),
  certificates: withDefault(objectList(TalentCertificate), []),
  register_days: int(),
  visit_count: int(),
  operating_status_text: text(),
});
export type TalentDetailData = ModelOf<typeof TalentDetailData>;
