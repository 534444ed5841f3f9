import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CustomNumberRing,
  numberRingConfig,
  setsEqual,
  shouldRepaint,
  type CustomNumberRingProps,
} from './custom_number_ring';

const config = numberRingConfig(230, '#6a5acd');
const base: CustomNumberRingProps = {
  center: { x: 1, y: 2 },
  radius: config.radius,
  angles: [0, 1, 2],
  hiddenPositions: new Set([4, 7]),
  config,
};

test('the ring stands 15 px outside the enlarged cards, in 10 px numbers', () => {
  expect(config).toEqual({ radius: 430, fontSize: 10, color: '#6a5acd' });
});

test.each([
  [
    'the same settings in new objects',
    { center: { x: 1, y: 2 }, angles: [0, 1, 2], hiddenPositions: new Set([7, 4]) },
    false,
  ],
  ['another centre', { center: { x: 1, y: 3 } }, true],
  ['another radius', { radius: 1 }, true],
  ['another config record', { config: { ...config } }, true],
  ['a changed angle', { angles: [0, 1, 2.5] }, true],
  ['fewer angles', { angles: [0, 1] }, true],
  ['more numbers (a ring still being mounted)', { count: 5 }, true],
  ['another hidden set of the same size', { hiddenPositions: new Set([4, 8]) }, true],
  ['one more hidden position', { hiddenPositions: new Set([4, 7, 9]) }, true],
])('repaint for %s: %p', (_, change, expected) => {
  expect(shouldRepaint(base, { ...base, ...change })).toBe(expected);
});

test('sets are equal by members, not by order', () => {
  expect(setsEqual(new Set([1, 2]), new Set([2, 1]))).toBe(true);
  expect(setsEqual(new Set([1]), new Set([1, 2]))).toBe(false);
});

test('each number stands on the ring at its angle, its top turned away from the centre', () => {
  const angles = [0, Math.PI / 2, Math.PI];
  render(
    <CustomNumberRing
      {...base}
      center={{ x: 500, y: 500 }}
      radius={100}
      count={3}
      angles={angles}
      hiddenPositions={new Set([1])}
    />,
  );
  expect(screen.queryByText('2')).toBeNull();
  const placed = ['1', '3'].map((n) => StyleSheet.flatten(screen.getByText(n).parent!.parent!.props.style));
  expect(placed.map((s) => [s.left, s.top])).toEqual([
    [600 - 20, 500 - 8],
    [400 - 20, 500 - 8],
  ]);
  expect(placed.map((s) => s.transform)).toEqual([
    [{ rotate: `${Math.PI / 2}rad` }],
    [{ rotate: `${(3 * Math.PI) / 2}rad` }],
  ]);
});
