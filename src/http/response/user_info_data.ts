/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, text, type ModelOf } from '../model_kit';

/** The asking user of a consultation. */
export const UserInfo = model({ id: int(), nickname: text() });
export type UserInfo = ModelOf<typeof UserInfo>;
