/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, text, type ModelOf } from '../model_kit';

/** The signed upload form for one file. */
export const CosSignData = model({
  cosHost: text(),
  cosKey: text(),
  policy: text(),
  qSignAlgorithm: text(),
  qAk: text(),
  qKeyTime: text(),
  qSignature: text(),
});
export type CosSignData = ModelOf<typeof CosSignData>;
