/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, model, objectList, text, withDefault, type ModelOf } from '../model_kit';

export const TalentApplyTag = model({ id: int(), title: withDefault(text(), '') });
export type TalentApplyTag = ModelOf<typeof TalentApplyTag>;

const titled = () => model({ title: withDefault(text(), ''), description: withDefault(text(), '') });

export const TalentApplyBenefit = titled();
export type TalentApplyBenefit = ModelOf<typeof TalentApplyBenefit>;
export const TalentApplyRequirement = titled();
export type TalentApplyRequirement = ModelOf<typeof TalentApplyRequirement>;
export const TalentApplyPlatformRule = titled();
export type TalentApplyPlatformRule = ModelOf<typeof TalentApplyPlatformRule>;

/** The adviser application's page: every key has a default, `min_register_days` 30. */
export const TalentApplyPageData = model({
  price: withDefault(objectList(int()), []),
  tags: withDefault(objectList(TalentApplyTag), []),
  benefits: withDefault(objectList(TalentApplyBenefit), []),
  requirements: withDefault(objectList(TalentApplyRequirement), []),
  platform_rules: withDefault(objectList(TalentApplyPlatformRule), []),
  page_title: withDefault(text(), ''),
  page_description: withDefault(text(), ''),
  min_register_days: withDefault(int(), 30),
});
export type TalentApplyPageData = ModelOf<typeof TalentApplyPageData>;
