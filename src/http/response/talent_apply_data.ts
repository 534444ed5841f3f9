/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, type ModelOf } from '../model_kit';

export const TalentApplyData = model({ id: int() });
export type TalentApplyData = ModelOf<typeof TalentApplyData>;
