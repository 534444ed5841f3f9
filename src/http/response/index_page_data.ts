/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, optional, text, type ModelOf } from '../model_kit';

/** The reading home's data: the stored push id and the approval rate as shown ("98.6%"). */
export const IndexPageData = model({ current_client_id: optional(text()), right_rate: optional(text()) });
export type IndexPageData = ModelOf<typeof IndexPageData>;
