import { rotateAbout, rotatedRectCorners, TWO_PI, type Point } from './geometry';

export const WHEEL_CARD_COUNT = 78;
export const WHEEL_CARD_WIDTH = 80;
export const WHEEL_CARD_HEIGHT = 140;
/** How far a tapped card slides out along its own direction. */
export const CARD_OUT_DISTANCE = 140;
export const CARD_OUT_MS = 300;

export const OPENING_STAGGER_MS = 50;
export const OPENING_OPACITY_MS = 300;
export const OPENING_ANGLE_MS = 1000;
export const OPENING_RADIUS_MS = 800;
export const OPENING_ANGLE_OFFSET = 0.1;
export const OPENING_RADIUS_OFFSET = 40;
/** The moment the last card has finished moving: 77 × 50 + 1,000 ms. */
export const OPENING_TOTAL_MS = (WHEEL_CARD_COUNT - 1) * OPENING_STAGGER_MS + OPENING_ANGLE_MS;

/** Ring radius for a screen width W: W/2 − 70 + 100. */
export function wheelRadius(screenWidth: number): number {
  return screenWidth / 2 - 70 + 100;
}

/** Direction from the ring centre to position i (y grows downwards: position 0 is left of the centre). */
export function wheelAngle(i: number): number {
  'worklet';
  return (i * TWO_PI) / WHEEL_CARD_COUNT + Math.PI;
}

/** The card image's turn, so that its top points away from the centre. */
export function wheelCardRotation(i: number): number {
  'worklet';
  return wheelAngle(i) + Math.PI / 2;
}

function openingProgress(i: number, elapsedMs: number, durationMs: number): number {
  'worklet';
  const s = OPENING_STAGGER_MS * i;
  if (elapsedMs < s) return 0;
  if (elapsedMs > s + durationMs) return 1;
  return (elapsedMs - s) / durationMs;
}

export function openingOpacity(i: number, elapsedMs: number): number {
  'worklet';
  return openingProgress(i, elapsedMs, OPENING_OPACITY_MS);
}

export function openingAngle(i: number, base: number, elapsedMs: number): number {
  'worklet';
  return base + OPENING_ANGLE_OFFSET - OPENING_ANGLE_OFFSET * openingProgress(i, elapsedMs, OPENING_ANGLE_MS);
}

export function openingRadius(i: number, base: number, elapsedMs: number): number {
  'worklet';
  return (
    base + OPENING_RADIUS_OFFSET - OPENING_RADIUS_OFFSET * openingProgress(i, elapsedMs, OPENING_RADIUS_MS)
  );
}

/** Everything that moves a wheel card, read from the wheel's shared values. */
export interface WheelPose {
  center: Point;
  radius: number;
  /** Zoom: spreads the ring, the cards keep their size. */
  scale: number;
  /** Time since the opening started, ms. */
  openingElapsedMs: number;
  /** The ring's turn. */
  ringRotation: number;
  currentIndex: number;
  /** Push-out progress 0..1 of the current card. */
  cardOut: number;
}

/** Centre of card i in box coordinates, before the ring's turn. */
export function wheelCardOffset(i: number, pose: WheelPose): Point {
  'worklet';
  const r = openingRadius(i, pose.radius * pose.scale, pose.openingElapsedMs);
  const out = i === pose.currentIndex ? pose.cardOut * CARD_OUT_DISTANCE : 0;
  const a = wheelAngle(i);
  return { x: pose.center.x + (r + out) * Math.cos(a), y: pose.center.y + (r + out) * Math.sin(a) };
}

/** Card i's own turn (without the ring's). */
export function wheelCardTurn(i: number, pose: WheelPose): number {
  'worklet';
  return openingAngle(i, wheelCardRotation(i), pose.openingElapsedMs);
}

/** Card i's corners (top-left, top-right, bottom-right, bottom-left) in box coordinates, ring turn included. */
export function wheelCardCorners(
  i: number,
  pose: WheelPose,
  cardWidth = WHEEL_CARD_WIDTH,
  cardHeight = WHEEL_CARD_HEIGHT,
): Point[] {
  const c = rotateAbout(wheelCardOffset(i, pose), pose.center, pose.ringRotation);
  return rotatedRectCorners(c, cardWidth, cardHeight, wheelCardTurn(i, pose) + pose.ringRotation);
}

/** Angle of position i's number on the ring: a third of a step before the card's own angle. */
export function numberRingAngle(i: number): number {
  const step = TWO_PI / WHEEL_CARD_COUNT;
  return i * step + Math.PI - step / 3;
}

/** Radius of the number ring: 15 px outside the cards' outer edges at scale 1.5. */
export function numberRingRadius(radius: number): number {
  return (radius + 70) * 1.5 - 20;
}

export interface RingLabel {
  index: number;
  text: string;
  angle: number;
}

/** The ring's numbers, 1-based, with no number for a hidden position. */
export function ringLabels(hidden: ReadonlySet<number>): RingLabel[] {
  const labels: RingLabel[] = [];
  for (let i = 0; i < WHEEL_CARD_COUNT; i++) {
    if (!hidden.has(i)) labels.push({ index: i, text: String(i + 1), angle: numberRingAngle(i) });
  }
  return labels;
}
