/*
 * Checks the wheel's geometry against values worked out by hand: ring sizes, the staggered
 * opening, the card corners and the number labels. The card tests build a pose, compute the four
 * corners and turn these back into centre, angle and size with poseFromCorners, so a wrong corner
 * order shows as a wrong angle or size.
 */
import { poseFromCorners } from './fly_math';
import {
  numberRingRadius,
  openingAngle,
  openingOpacity,
  openingRadius,
  OPENING_TOTAL_MS,
  ringLabels,
  wheelAngle,
  wheelCardCorners,
  wheelRadius,
  type WheelPose,
} from './wheel_math';

test('geometry constants', () => {
  // 400 / 2 − 70 + 100 = 230, and the number ring lies at (230 + 70) × 1.5 − 20 = 430. Position
  // 19.5 is a quarter of 78, hence a quarter turn past position 0.
  expect(wheelRadius(400)).toBe(230);
  expect(numberRingRadius(230)).toBe(430);
  expect(OPENING_TOTAL_MS).toBe(4850);
  expect(wheelAngle(0)).toBeCloseTo(Math.PI);
  expect(wheelAngle(19.5)).toBeCloseTo(1.5 * Math.PI); // straight above the centre
});

// Position 0 starts at once, position 77 at 3,850 ms.
test.each([
  // i, elapsed, opacity, angle offset, radius offset
  [0, 0, 0, 0.1, 40],
  [0, 150, 0.5, 0.085, 32.5],
  [0, 300, 1, 0.07, 25],
  [0, 800, 1, 0.02, 0],
  [0, 1000, 1, 0, 0],
  [77, 3849, 0, 0.1, 40],
  [77, 3850 + 400, 1, 0.06, 20],
  [77, 4850, 1, 0, 0],
  [77, 9999, 1, 0, 0],
])('opening of position %p at %p ms', (i, e, opacity, angle, radius) => {
  expect(openingOpacity(i, e)).toBeCloseTo(opacity);
  // The bases 2 and 100 are arbitrary and subtracted again. For position 0 at 150 ms the angle
  // offset left is 0.1 − 0.1 × 0.15 = 0.085, the radius offset 40 − 40 × 150 / 800 = 32.5.
  expect(openingAngle(i, 2, e) - 2).toBeCloseTo(angle);
  expect(openingRadius(i, 100, e) - 100).toBeCloseTo(radius);
});

describe('card corners', () => {
  // A wheel at rest: the opening is over and index −1 matches no card, so each case below shows
  // only its own change.
  const base: WheelPose = {
    center: { x: 500, y: 500 },
    radius: 200,
    scale: 1,
    openingElapsedMs: OPENING_TOTAL_MS,
    ringRotation: 0,
    currentIndex: -1,
    cardOut: 0,
  };
  const centreOf = (p: WheelPose, i: number) => poseFromCorners(wheelCardCorners(i, p));

  // Pushed out fully, the card sits at 200 + 140 = 340 from the centre, so x = 160. During the
  // fan-in it is 200 + 40 + 70 = 310, so x = 190; the extra 0.1 turns the card but does not move
  // its centre.
  test.each([
    // pose change, position, expected centre, expected angle of the top edge
    ['unturned', {}, 0, { x: 300, y: 500 }, -Math.PI / 2],
    ['a quarter turned', { ringRotation: Math.PI / 2 }, 0, { x: 500, y: 300 }, 0],
    ['zoomed', { scale: 1.5 }, 0, { x: 200, y: 500 }, -Math.PI / 2],
    ['pushed out', { currentIndex: 0, cardOut: 1 }, 0, { x: 160, y: 500 }, -Math.PI / 2],
    [
      'pushed out during the fan-in',
      { currentIndex: 0, cardOut: 0.5, openingElapsedMs: 0 },
      0,
      { x: 190, y: 500 },
      -Math.PI / 2 + 0.1,
    ],
    ['another card pushed out', { currentIndex: 5, cardOut: 1 }, 0, { x: 300, y: 500 }, -Math.PI / 2],
  ])('%s', (_, change, i, centre, angle) => {
    const pose = centreOf({ ...base, ...change }, i);
    expect(pose.center.x).toBeCloseTo(centre.x);
    expect(pose.center.y).toBeCloseTo(centre.y);
    // Comparing cosine and sine makes angles a full turn apart equal: the card's own turn of 3π/2
    // matches −π/2.
    expect(Math.cos(pose.angle)).toBeCloseTo(Math.cos(angle));
    expect(Math.sin(pose.angle)).toBeCloseTo(Math.sin(angle));
    expect(pose.width).toBeCloseTo(80);
    expect(pose.height).toBeCloseTo(140);
  });

  test('the top edge of a card faces away from the centre', () => {
    const [tl, tr, br] = wheelCardCorners(0, base);
    // Left of the centre: the top edge is the outer (leftmost) one.
    expect((tl.x + tr.x) / 2).toBeLessThan(br.x);
  });
});

test('ring labels are 1-based and skip hidden positions', () => {
  const labels = ringLabels(new Set([0, 10]));
  expect(labels).toHaveLength(76);
  expect(labels[0]).toMatchObject({ index: 1, text: '2' });
  expect(labels.find((l) => l.index === 11)?.text).toBe('12');
  expect(labels.some((l) => l.text === '1' || l.text === '11')).toBe(false);
  expect(labels.at(-1)?.text).toBe('78');
  // The first label belongs to position 1 and keeps that position's angle; hiding position 0 does
  // not close the gap.
  expect(labels[0].angle).toBeCloseTo(wheelAngle(1) - (2 * Math.PI) / 78 / 3);
});
