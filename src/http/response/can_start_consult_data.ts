/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, model, optional, type ModelOf } from '../model_kit';

/** Only its presence matters: the consultation may start. */
export const CanStartConsultData = model({ is_probation: optional(bool()) });
export type CanStartConsultData = ModelOf<typeof CanStartConsultData>;
