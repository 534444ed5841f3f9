/**
 * Numbers as the screens write them. `shortestDecimal`: the shortest text that reads back as the same
 * number, always with a point and a digit after it (50 → "50.0", 4.85 → "4.85"). `oneDecimal`: rounded
 * to a tenth (5 → "5.0").
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function oneDecimal(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : String(value);
}
