/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, model, text, type ModelOf } from '../model_kit';

/** The update check: whether a newer release exists and how to get it. */
export const UpdateCheckData = model({
  has_update: bool(),
  version: text(),
  release_date: text(),
  release_title: text(),
  repair_notes: text(),
  feature_notes: text(),
  download_url: text(),
  force_update: bool(),
  use_market_update: bool(),
});
export type UpdateCheckData = ModelOf<typeof UpdateCheckData>;
