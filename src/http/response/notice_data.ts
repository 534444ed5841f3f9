/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, text, type ModelOf } from '../model_kit';

/** The latest announcement; shown only when not empty. */
export const NoticeData = model({ item: text() });
export type NoticeData = ModelOf<typeof NoticeData>;
