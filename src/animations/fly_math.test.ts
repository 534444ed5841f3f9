import { backdropOpacity, centrePose, interpolatePose, poseFromCorners } from './fly_math';
import { rotatedRectCorners } from './geometry';

test.each([
  [0, 80, 140],
  [0.7, 80, 140],
  [-Math.PI / 2 + 0.05, 80, 140],
  [2.5, 50, 87.5],
])('a rectangle turned by %p gives back its angle and size', (angle, w, h) => {
  const pose = poseFromCorners(rotatedRectCorners({ x: 120, y: -40 }, w, h, angle));
  expect(pose.center.x).toBeCloseTo(120);
  expect(pose.center.y).toBeCloseTo(-40);
  expect(pose.angle).toBeCloseTo(angle);
  expect(pose.width).toBeCloseTo(w);
  expect(pose.height).toBeCloseTo(h);
});

test('the centre pose is 0.7 of the width wide with the start card proportions', () => {
  const start = poseFromCorners(rotatedRectCorners({ x: 10, y: 700 }, 80, 140, -1.4));
  const pose = centrePose(start, 400, 800);
  expect(pose.center).toEqual({ x: 200, y: 350 });
  expect(pose.angle).toBe(0);
  expect(pose.width).toBeCloseTo(280);
  expect(pose.height).toBeCloseTo(490); // 1.225 × W
});

test('interpolation is linear in every quantity and does not wrap the angle', () => {
  const a = { center: { x: 0, y: 100 }, angle: -3, width: 80, height: 140 };
  const b = { center: { x: 100, y: 0 }, angle: 3, width: 280, height: 490 };
  expect(interpolatePose(a, b, 0.25)).toEqual({
    center: { x: 25, y: 75 },
    angle: -1.5,
    width: 130,
    height: 227.5,
  });
});

test.each([
  // phase 1 clock, phase 1 completed, phase 2 clock, opacity
  [0, false, 0, 0],
  [1, false, 0, 1],
  [1, true, 0, 1],
  [1, true, 1, 0],
])('backdrop at phase 1 = %p (completed %p), phase 2 = %p', (p1, done, p2, o) => {
  expect(backdropOpacity(p1, done, p2)).toBeCloseTo(o);
});

test('the backdrop fades in quickly and out slowly', () => {
  expect(backdropOpacity(0.3, false, 0)).toBeGreaterThan(0.6);
  expect(backdropOpacity(1, true, 0.3)).toBeGreaterThan(0.9);
});
