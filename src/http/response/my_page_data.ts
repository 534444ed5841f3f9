/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { model, optional, text, type ModelOf } from '../model_kit';

/** The mine page's data: where customer service is. */
export const MyPageData = model({ customer_service_url: optional(text()) });
export type MyPageData = ModelOf<typeof MyPageData>;
