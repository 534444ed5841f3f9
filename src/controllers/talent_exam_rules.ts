/** The registration-days gate: the refusal message, or none when the user may take the exam. */
export function registrationGateMessage(registerDays: number, minRegisterDays: number): string | undefined {
  if (registerDays >= minRegisterDays) return undefined;
  return `您已注册 ${registerDays} 天，还需 ${minRegisterDays - registerDays} 天即可申请入驻`;
}

/** A percentage rounded to a whole number, a half rounding up. */
export function wholePercent(rate: number): string {
  return String(Math.floor(rate + 0.5));
}

/** The chosen ids after a tap: removed when present, else appended, so they stay in the order chosen. */
export function toggleOption(chosen: readonly number[], optionId: number): number[] {
  return chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
}
