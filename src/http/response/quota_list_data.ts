/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, text, type ModelOf } from '../model_kit';

/** One quota change: `type` is a `QuotaSource` value; `list_quota` the signed amount as shown. */
export const QuotaListItem = model({
  id: int(),
  type: int(),
  list_created_at: text(),
  type_name: text(),
  list_quota: text(),
});
export type QuotaListItem = ModelOf<typeof QuotaListItem>;

/** One page of the quota history. */
export const QuotaListData = model({
  data: objectList(QuotaListItem),
  current_page: int(),
  last_page: int(),
  total: int(),
  per_page: int(),
});
export type QuotaListData = ModelOf<typeof QuotaListData>;
