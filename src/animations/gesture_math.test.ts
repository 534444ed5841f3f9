import { angleDelta, inertiaSpeed, inertiaStartSpeed, zoomDecision } from './gesture_math';

test.each([
  [0.1, -0.1, 0.2],
  [Math.PI - 0.1, -Math.PI + 0.1, -0.2], // across ±π, left of the centre
  [-Math.PI + 0.1, Math.PI - 0.1, 0.2],
])('angleDelta(%p, %p)', (a, last, d) => {
  expect(angleDelta(a, last)).toBeCloseTo(d);
});

test.each([
  [0.009, 0],
  [-0.009, 0],
  [0.5, 0.5],
  [25, 10],
  [-25, -10],
])('inertia starts at %p rad/s with %p', (v, start) => {
  expect(inertiaStartSpeed(v)).toBe(start);
});

test('inertia decays to 0.96^100 of its start at the end of the run', () => {
  expect(inertiaSpeed(10, 0)).toBe(10);
  expect(inertiaSpeed(10, 1)).toBeCloseTo(10 * 0.96 ** 100);
  expect(inertiaSpeed(10, 0.5)).toBeLessThan(inertiaSpeed(10, 0.25));
});

test.each([
  [1.01, 1, 'in'],
  [3, 1.2, 'in'],
  [1.2, 1.5, undefined],
  [0.99, 1.5, 'out'],
  [0.5, 1.01, 'out'],
  [0.5, 1, undefined], // a pinch at scale 1 does nothing
  [1, 1.2, undefined],
])('factor %p at scale %p zooms %p', (f, scale, decision) => {
  expect(zoomDecision(f, scale)).toBe(decision);
});
