import * as curves from './curves';

const named: [string, curves.Curve][] = [
  ['easeOut', curves.easeOut],
  ['easeInOut', curves.easeInOut],
  ['easeInCubic', curves.easeInCubic],
  ['easeOutCubic', curves.easeOutCubic],
  ['easeInOutCubic', curves.easeInOutCubic],
  ['easeInOutQuint', curves.easeInOutQuint],
  ['easeOutCirc', curves.easeOutCirc],
  ['easeInCirc', curves.easeInCirc],
];

test.each(named)('%s runs from 0 to 1 without turning back', (_, curve) => {
  expect(curve(0)).toBe(0);
  expect(curve(1)).toBe(1);
  let prev = 0;
  for (let t = 0.01; t < 1; t += 0.01) {
    const v = curve(t);
    expect(v).toBeGreaterThanOrEqual(prev - 1e-9);
    prev = v;
  }
});

// Points where the Bézier parameter is 0.5, worked out by hand from the control points.
test.each([
  ['easeInOut', curves.easeInOut, 0.5, 0.5],
  ['easeInOutCubic', curves.easeInOutCubic, 0.5, 0.516875],
  ['easeInOutQuint', curves.easeInOutQuint, 0.47375, 0.5],
  ['easeOut', curves.easeOut, 0.3425, 0.5],
  ['easeOutCirc', curves.easeOutCirc, 0.215, 0.8075],
])('%s at its middle control point', (_, curve, t, v) => {
  expect(curve(t)).toBeCloseTo(v, 6);
});

test('ease-out curves lead and ease-in curves lag the linear progress', () => {
  for (const c of [curves.easeOut, curves.easeOutCubic, curves.easeOutCirc])
    expect(c(0.3)).toBeGreaterThan(0.3);
  for (const c of [curves.easeInCubic, curves.easeInCirc]) expect(c(0.3)).toBeLessThan(0.3);
});
