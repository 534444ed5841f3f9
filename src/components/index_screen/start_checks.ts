import { AdviserType, type SpreadType } from '../../consts/enums';

/** Signed out for the start button: the uid is empty, not a whole number, or below 1. */
export function shouldShowLoginDialog(uid: string): boolean {
  if (!/^[+-]?\d+$/.test(uid.trim())) return true;
  return Number.parseInt(uid, 10) < 1;
}

export interface StartInput {
  uid: string;
  question: string;
  adviserType: AdviserType;
  spreadType: SpreadType;
  canUsePro: boolean;
}

/** What the start button does, each step its own call, so the order is visible to tests. */
export interface StartEffects {
  unfocusQuestion(): void;
  showLoginDialog(): void;
  toast(message: string): void;
  showVipStore(): void;
  toMine(): void;
  keepQuestionForAdviser(question: string): void;
  toTalent(): void;
  toTarot(spreadType: SpreadType, adviserType: AdviserType, question: string): void;
}

export const EMPTY_QUESTION_TOAST = '请输入您的问题';
export const PRO_QUOTA_TOAST = '专业版额度不足,请选择合适的套餐';

/** The start checks, in order; the first that applies ends the tap. */
export function runStartChecks(input: StartInput, fx: StartEffects): void {
  if (shouldShowLoginDialog(input.uid)) {
    fx.unfocusQuestion();
    fx.showLoginDialog();
    return;
  }
  // Only a field with no characters at all is empty; a question of spaces goes on.
  if (input.question.length === 0) {
    fx.toast(EMPTY_QUESTION_TOAST);
    return;
  }
  fx.unfocusQuestion();
  if (input.adviserType === AdviserType.pro && !input.canUsePro) {
    fx.showVipStore();
    fx.toMine();
    fx.toast(PRO_QUOTA_TOAST);
    return;
  }
  if (input.adviserType === AdviserType.talent) {
    fx.keepQuestionForAdviser(input.question);
    fx.toTalent();
    return;
  }
  fx.toTarot(input.spreadType, input.adviserType, input.question);
}
