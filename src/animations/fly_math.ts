import { easeInCirc, easeOutCirc, lerp } from './curves';
import type { Point } from './geometry';

/** One pose of the flying card. */
export interface CardFlyData {
  center: Point;
  angle: number;
  width: number;
  height: number;
}

export function poseFromCorners(corners: readonly Point[]): CardFlyData {
  const [tl, tr, , bl] = corners;
  return {
    center: {
      x: (corners[0].x + corners[1].x + corners[2].x + corners[3].x) / 4,
      y: (corners[0].y + corners[1].y + corners[2].y + corners[3].y) / 4,
    },
    angle: Math.atan2(tr.y - tl.y, tr.x - tl.x),
    width: Math.hypot(tr.x - tl.x, tr.y - tl.y),
    height: Math.hypot(bl.x - tl.x, bl.y - tl.y),
  };
}

/** The resting pose in the screen's centre: 0.7 of the width wide, the start card's proportions. */
export function centrePose(start: CardFlyData, screenWidth: number, screenHeight: number): CardFlyData {
  const width = 0.7 * screenWidth;
  return {
    center: { x: screenWidth / 2, y: screenHeight / 2 - 50 },
    angle: 0,
    width,
    height: width * (start.height / start.width),
  };
}

/** Each quantity linear from a to b; the angle is not wrapped. */
export function interpolatePose(a: CardFlyData, b: CardFlyData, t: number): CardFlyData {
  'worklet';
  return {
    center: { x: lerp(a.center.x, b.center.x, t), y: lerp(a.center.y, b.center.y, t) },
    angle: lerp(a.angle, b.angle, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** The backdrop's opacity from the two flight clocks. */
export function backdropOpacity(phase1: number, phase1Completed: boolean, phase2: number): number {
  'worklet';
  return phase1Completed ? 1 - easeInCirc(phase2) : easeOutCirc(phase1);
}
