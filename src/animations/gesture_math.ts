import { TWO_PI } from './geometry';
import { easeOut } from './curves';

export const INERTIA_MS = 2000;
export const INERTIA_DECAY = 0.96;
export const MAX_INERTIA_SPEED = 10;
export const MIN_SPEED = 0.01;
/** The inertia advances by this fixed step per tick, whatever the real frame interval. */
export const INERTIA_STEP_S = 0.016;

export const MIN_SCALE = 1;
export const MAX_SCALE = 1.5;
export const ZOOM_MS = 300;

/** The change from the last angle to a, brought into [−π, π] so that a drag across ±π stays smooth. */
export function angleDelta(a: number, last: number): number {
  let d = a - last;
  if (d > Math.PI) d -= TWO_PI;
  if (d < -Math.PI) d += TWO_PI;
  return d;
}

/** The speed an inertia run starts with, or 0 when it does not run. */
export function inertiaStartSpeed(velocity: number): number {
  if (Math.abs(velocity) < MIN_SPEED) return 0;
  return Math.max(-MAX_INERTIA_SPEED, Math.min(MAX_INERTIA_SPEED, velocity));
}

/** The speed at inertia clock value c (0..1). */
export function inertiaSpeed(initial: number, c: number): number {
  'worklet';
  return initial * Math.pow(INERTIA_DECAY, 100 * easeOut(c));
}

export type ZoomDecision = 'in' | 'out' | undefined;

/** What a scale factor f does at the current scale: only a spread zooms in, only a pinch zooms out. */
export function zoomDecision(f: number, scale: number): ZoomDecision {
  if (f < 1 && scale > MIN_SCALE) return 'out';
  if (f > 1 && scale < MAX_SCALE) return 'in';
  return undefined;
}
