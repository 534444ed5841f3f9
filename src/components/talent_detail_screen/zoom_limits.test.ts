import { clampScale, zoomLimits } from './zoom_limits';

test.each([
  ['a wide picture on a tall screen', { width: 400, height: 200 }, 0.8, 2 * (4.22 / 0.975)],
  ['a picture of the screen shape', { width: 390, height: 844 }, 0.8, 2],
  ['an unknown size', undefined, 0.8, 2],
])('%s', (_, image, min, max) => {
  const limits = zoomLimits({ width: 390, height: 844 }, image);
  expect(limits.min).toBe(min);
  expect(limits.max).toBeCloseTo(max, 1);
});

test('scales are kept within the bounds', () => {
  expect([0.5, 1, 3].map((s) => clampScale(s, { min: 0.8, max: 2 }))).toEqual([0.8, 1, 2]);
});
