/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, text, withDefault, type ModelOf } from '../model_kit';

export const ExamQuestionOption = model({ id: int(), text: text() });
export type ExamQuestionOption = ModelOf<typeof ExamQuestionOption>;

/** One exam question; every question is answered by choosing one or more options. */
export const ExamQuestion = model({
  id: int(),
  title: text(),
  type: text(),
  options: withDefault(objectList(ExamQuestionOption), []),
});
export type ExamQuestion = ModelOf<typeof ExamQuestion>;

export const ExamQuestionsData = model({ list: withDefault(objectList(ExamQuestion), []) });
export type ExamQuestionsData = ModelOf<typeof ExamQuestionsData>;
