/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, optional, text, type ModelOf } from '../model_kit';

/** The registered asset: its id and the stored image's addresses. */
export const CosSaveData = model({
  id: int(),
  hash_id: optional(text()),
  image_thumbnail_url: text(),
  image_url: text(),
});
export type CosSaveData = ModelOf<typeof CosSaveData>;
