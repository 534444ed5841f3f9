import { parseDecimal } from '../http/model_kit';

/** The shortest decimal form that reads back as the same number, with at least one decimal: 50 → "50.0". */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  if (/[eE]/.test(text)) return value.toFixed(1);
  return text.includes('.') ? text : `${text}.0`;
}

/** One decimal, rounded to the nearest tenth. */
export function oneDecimal(value: number): string {
  return Number.isFinite(value) ? value.toFixed(1) : '0.0';
}

/** Two decimals; a text that is not a decimal number counts as 0. */
export function twoDecimals(value: number | string | null | undefined): string {
  const n = typeof value === 'string' ? parseDecimal(value) : value;
  return n !== undefined && n !== null && Number.isFinite(n) ? n.toFixed(2) : '0.00';
}
