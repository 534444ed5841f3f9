import { withOpacity } from './color_opacity';

test.each([
  ['#07C160', 0.1, 'rgba(7, 193, 96, 0.1)'],
  ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
  ['rgb(230, 230, 250)', 0.4, 'rgba(230, 230, 250, 0.4)'],
  // A colour that already has an alpha keeps it, scaled.
  ['rgba(0, 0, 0, 0.5)', 0.5, 'rgba(0, 0, 0, 0.25)'],
  ['transparent', 0.3, 'transparent'],
])('%s at %d → %s', (color, opacity, out) => {
  expect(withOpacity(color, opacity)).toBe(out);
});
