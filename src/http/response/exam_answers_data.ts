/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { bool, int, model, num, type ModelOf } from '../model_kit';

/** The server's marking; `accuracy_rate` is a percentage. */
export const ExamAnswersData = model({
  correct_count: int(),
  total_count: int(),
  accuracy_rate: num(),
  is_passed: bool(),
});
export type ExamAnswersData = ModelOf<typeof ExamAnswersData>;
