import { LinearProgress } from './linear_progress';

/**
 * The wheel's opacity for a slide distance d at progress p: opaque for the first 30 % of the slide,
 * then linearly to 0 at its end.
 */
export function slideOutOpacity(d: number, p: number): number {
  'worklet';
  const a = 0.3 * d;
  const b = p * d;
  if (a > b) return 1;
  if (b >= d) return 0;
  return 1 - (b - a) / (d - a);
}

/** The wheel's slide out of the screen after the last card: 600 ms, linear, then `onComplete`. */
export class SlideOutDown extends LinearProgress {
  constructor(onComplete: () => void) {
    super(600, onComplete);
  }

  start(): void {
    this.forward();
  }

  getOpacity(distance: number): number {
    return slideOutOpacity(distance, this.value);
  }
}
