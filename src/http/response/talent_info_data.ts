/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, list, model, num, objectList, optional, text, type ModelOf } from '../model_kit';

export const TalentInfoCertificate = model({ asset_id: int(), name: text(), image: text() });
export type TalentInfoCertificate = ModelOf<typeof TalentInfoCertificate>;

/** The signed-in user's own application; `status` is a `TalentStatus` value. */
export const TalentInfoData = model({
  id: int(),
  user_id: int(),
  avatar_id: int(),
  avatar: text(),
  alipay_account: text(),
  phone: text(),
  nickname: text(),
  gender: int(),
  price: num(),
  description: text(),
  tags: list(int()),
  certificates: objectList(TalentInfoCertificate),
  status: int(),
  reject_reason: optional(text()),
});
export type TalentInfoData = ModelOf<typeof TalentInfoData>;
