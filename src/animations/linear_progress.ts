import { cancelAnimation, Easing, makeMutable, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/**
 * One animation clock as a linear 0..1 progress on a shared value; views apply their curve in the
 * mapper, so running backwards from mid-way retraces the same path. Like a clock run forward or
 * backward, a run covers only the distance left, in the matching share of the duration.
 */
export class LinearProgress {
  readonly progress: SharedValue<number> = makeMutable(0);
  private _disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly _onForwardComplete?: () => void,
  ) {}

  get value(): number {
    return this.progress.value;
  }

  forward(): void {
    this._runTo(1);
  }

  reverse(): void {
    this._runTo(0);
  }

  /** Back to 0 at once. */
  reset(): void {
    cancelAnimation(this.progress);
    this.progress.value = 0;
  }

  dispose(): void {
    this._disposed = true;
    cancelAnimation(this.progress);
  }

  private _runTo(target: 0 | 1): void {
    if (this._disposed) return;
    const distance = Math.abs(target - this.progress.value);
    const done = target === 1 ? this._onForwardComplete : undefined;
    const notify = done
      ? () => {
          if (!this._disposed) done();
        }
      : undefined;
    this.progress.value = withTiming(
      target,
      { duration: distance * this.durationMs, easing: Easing.linear },
      (finished) => {
        'worklet';
        if (finished && notify) scheduleOnRN(notify);
      },
    );
  }
}
