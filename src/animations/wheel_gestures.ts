import type { Point } from './geometry';

interface Rotation {
  onPanStart(p: Point): void;
  onPanUpdate(p: Point): void;
  onPanEnd(): void;
  stopAllAnimations(): void;
}

interface Zoom {
  handleScaleUpdate(factor: number): void;
}

/** The recognisers that together make one scale gesture of the wheel. */
export type WheelRecogniser = 'wheel-pan' | 'wheel-pinch';

/**
 * The wheel's scale-gesture dispatch: one pointer turns the ring (from its first movement), two zoom.
 * A gesture that has had two pointers turns no further and leaves no inertia; three or more do nothing.
 *
 * The gesture callbacks are made worklets by the Babel plugin, and a worklet holds a copy of every
 * plain variable it captures: all of their state lives here, reached through the object.
 */
export class WheelScaleGestures {
  pointerCount = 0;
  isZooming = false;
  pendingPanStart: Point | undefined;
  /** The pinch's factor since it began; 1 while no pinch runs. */
  pinchScale = 1;
  /** The recognisers of the touch now on the wheel: the first to begin starts it, the last to end ends it. */
  private readonly running = new Set<WheelRecogniser>();

  constructor(
    private readonly rotation: Rotation,
    private readonly zoom: Zoom,
  ) {}

  /** A recogniser begins; the touch's scale gesture starts with the first. */
  begin(recogniser: WheelRecogniser, pointerCount: number, focalPoint: Point): void {
    // A recogniser that begins again has ended without being told: that touch is over.
    if (this.running.has(recogniser)) this.endTouch();
    this.running.add(recogniser);
    if (this.running.size === 1) this.handleScaleStart(pointerCount, focalPoint);
  }

  /** A recogniser is finalised (ended, failed or cancelled); the scale gesture ends with the last. */
  finish(recogniser: WheelRecogniser): void {
    if (this.running.delete(recogniser) && this.running.size === 0) this.endTouch();
  }

  private endTouch(): void {
    this.running.clear();
    this.handleScaleEnd();
    this.pinchScale = 1;
  }

  handleScaleStart(pointerCount: number, focalPoint: Point): void {
    this.pointerCount = pointerCount;
    this.pendingPanStart = focalPoint;
    this.rotation.stopAllAnimations();
    if (pointerCount === 2) this.isZooming = true;
  }

  handleScaleUpdate(pointerCount: number, focalPoint: Point, scale: number): void {
    this.pointerCount = pointerCount;
    if (pointerCount === 2) {
      this.isZooming = true;
      this.zoom.handleScaleUpdate(scale);
    } else if (pointerCount === 1 && !this.isZooming) {
      if (this.pendingPanStart) {
        this.rotation.onPanStart(this.pendingPanStart);
        this.pendingPanStart = undefined;
      }
      this.rotation.onPanUpdate(focalPoint);
    }
  }

  handleScaleEnd(): void {
    if (!this.isZooming) this.rotation.onPanEnd();
    this.isZooming = false;
    this.pointerCount = 0;
    this.pendingPanStart = undefined;
  }
}
