/* eslint-disable @typescript-eslint/no-redeclare -- each model and its type share a name */
import { int, mapped, model, optional, text, type ModelOf } from '../model_kit';

/** The adviser consultation of an opening: `payment_status` is a `PaymentStatus` value. */
export const TalentConsultData = model({ id: int(), payment_status: int() });
export type TalentConsultData = ModelOf<typeof TalentConsultData>;

/** A consultation just opened; `error` is type-checked but not kept. */
export const ChatStartData = model({
  id: optional(int()),
  error: mapped(optional(text()), () => undefined),
  talent_consult: optional(TalentConsultData),
});
export type ChatStartData = ModelOf<typeof ChatStartData>;
