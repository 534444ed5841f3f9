/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, type ModelOf } from '../model_kit';

/** The whole reply of the interpretation start (no envelope). */
export const TarotChatSimpleData = model({ id: int() });
export type TarotChatSimpleData = ModelOf<typeof TarotChatSimpleData>;
