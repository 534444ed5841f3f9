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

/**
 * The wheel's scale-gesture dispatch: one pointer turns the ring (from its first movement), two zoom.
 * A gesture that has had two pointers turns no further and leaves no inertia; three or more do nothing.
 */
export class WheelScaleGestures {
  pointerCount = 0;
  isZooming = false;
  pendingPanStart: Point | undefined;

  constructor(
    private readonly rotation: Rotation,
    private readonly zoom: Zoom,
  ) {}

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
