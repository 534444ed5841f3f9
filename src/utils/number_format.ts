import { parseDecimal } from '../http/json_value';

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

/**
 * Compact counts: from 10000 the count in 万 with one decimal and "w", from 1000 in thousands with
 * one decimal and "k", below that the plain integer. The decimal is rounded, so 9999 is "10.0k".
 */
export function formatCount(n: number): string {
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}
