/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import {
  bool,
  int,
  lenient,
  list,
  model,
  num,
  numericText,
  objectList,
  text,
  withDefault,
  type ModelOf,
} from '../model_kit';

function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An array whose every element is read as its text form (a title sent as 7 reads as "7"). */
export const textFormList = () => withDefault(list(lenient(textFormOf)), []);

/** One adviser of the list; `rating` may come as 4.5 or "4.5". */
export const TalentItem = model({
  id: int(),
  user_id: int(),
  avatar: text(),
  nickname: text(),
  rating: numericText(),
  consultations: int(),
  tag_titles: textFormList(),
  price: num(),
  gender: withDefault(int(), 1),
  operation_stage: withDefault(int(), 0),
  operation_stage_label: withDefault(text(), ''),
});
export type TalentItem = ModelOf<typeof TalentItem>;

export const TalentListData = model({
  list: objectList(TalentItem),
  has_more: bool(),
});
export type TalentListData = ModelOf<typeof TalentListData>;
