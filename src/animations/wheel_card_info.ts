import { wheelAngle, wheelCardRotation } from './wheel_math';

/** One wheel position. */
export class WheelCardInfo {
  private constructor(
    readonly index: number,
    /** Direction from the ring centre to the card. */
    readonly angle: number,
    /** The card image's turn: its top points away from the centre. */
    readonly rotation: number,
  ) {}

  /** Identifies the card's view among the wheel's children. */
  get key(): string {
    return `wheel-card-${this.index}`;
  }

  static build(i: number): WheelCardInfo {
    return new WheelCardInfo(i, wheelAngle(i), wheelCardRotation(i));
  }
}
