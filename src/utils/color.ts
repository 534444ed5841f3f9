/**
 * A CSS colour ("#rrggbb", "#rrggbbaa" or "rgb(a)(…)") with its alpha replaced by `opacity` (0..1).
 * Other forms are returned unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = channels(color);
  if (!rgb) return color;
  const a = Math.max(0, Math.min(1, opacity));
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${Number(a.toFixed(4))})`;
}

/** The same with an alpha of 0..255. */
export function withAlpha(color: string, alpha: number): string {
  return withOpacity(color, alpha / 255);
}

function channels(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const v = hex[1];
    return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(color.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return undefined;
}
