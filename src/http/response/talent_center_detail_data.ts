/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { OpeningStatus } from '../../consts/enums';
import { int, lenient, mapped, model, optional, parseDecimal, text, type ModelOf } from '../model_kit';

/** A score that never fails the reply: absent, null or not a number gives none. */
const lenientScore = () =>
  lenient((value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    return typeof value === 'string' ? parseDecimal(value) : undefined;
  });

/** The adviser's own dashboard. */
export const TalentCenterDetailData = model({
  operating_status: mapped(int(), (status) => OpeningStatus.fromServer(status)),
  id: int(),
  avatar: optional(text()),
  nickname: text(),
  user_id: int(),
  score: lenientScore(),
  income: text(),
  total_consults: int(),
  unread_consults: int(),
  unsettled_consults: int(),
  settled_consults: int(),
  operating_status_label: text(),
  operation_stage_label: optional(text()),
  operation_stage: int(),
});
export type TalentCenterDetailData = ModelOf<typeof TalentCenterDetailData>;
