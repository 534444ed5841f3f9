/** A theme colour ("#rrggbb", "#rgb" or "rgb(a)(…)") at the given opacity, as a CSS colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : parseFloat(fn[4]);
    return `rgba(${fn[1]}, ${fn[2]}, ${fn[3]}, ${Number((alpha * opacity).toFixed(4))})`;
  }
  return color;
}
