/**
 * Compact counts: from 10000 the count in 万 with one decimal and "w", from 1000 in thousands with
 * one decimal and "k", below that the plain integer. The decimal is rounded, so 9999 is "10.0k".
 */
export function formatCount(n: number): string {
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`;
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`;
  return String(n);
}
