/*
 * Turns pinch factors into timed moves between two scale levels. Each update asks zoomDecision for
 * a direction, calls the matching start callback and tweens the shared scale, while a run number
 * ties a tween's end to the run that is current. Listeners are told when a tween starts and on
 * reset, not per frame.
 */
import { cancelAnimation, makeMutable, runOnJS, withTiming } from 'react-native-reanimated';

import { ChangeNotifier } from './change_notifier';
import { easeOutCirc } from './curves';
import { MAX_SCALE, MIN_SCALE, zoomDecision, ZOOM_MS } from './gesture_math';

/** Two zoom levels, 1 and 1.5, reached in 300 ms over easeOutCirc. */
export class PinchZoomManager extends ChangeNotifier {
  readonly scaleValue = makeMutable(MIN_SCALE);
  targetScale = MIN_SCALE;
  private running = false;
  private run = 0;

  constructor(
    public onZoomInStart?: () => void,
    public onZoomOutStart?: () => void,
  ) {
    super();
  }

  get scale(): number {
    return this.scaleValue.value;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  handleScaleUpdate(factor: number): void {
    const decision = zoomDecision(factor, this.scale);
    if (decision === 'out') {
      // The callback fires first, even when animateTo then returns because that tween is already
      // running.
      this.onZoomOutStart?.();
      this.animateTo(MIN_SCALE);
    } else if (decision === 'in') {
      this.onZoomInStart?.();
      this.animateTo(MAX_SCALE);
    }
  }

  /** Scale 1 at once. */
  reset(): void {
    this.run++;
    cancelAnimation(this.scaleValue);
    this.running = false;
    this.scaleValue.value = MIN_SCALE;
    this.targetScale = MIN_SCALE;
    this.notifyListeners();
  }

  private animateTo(target: number): void {
    // Without this, repeated updates toward the same target would each restart the tween with its
    // full duration.
    if (target === this.targetScale && this.running) return;
    this.targetScale = target;
    cancelAnimation(this.scaleValue);
    this.running = true;
    const run = ++this.run;
    const done = (r: number) => {
      // The end arrives through runOnJS, perhaps after a newer run began: with run 3 current, a
      // late call with 2 changes nothing.
      if (r === this.run) this.running = false;
    };
    // The tween starts from the current scale, so a reversal mid-way continues from where it stands.
    this.scaleValue.value = withTiming(target, { duration: ZOOM_MS, easing: easeOutCirc }, (finished) => {
      'worklet';
      if (finished) runOnJS(done)(run);
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this.run++;
    cancelAnimation(this.scaleValue);
    super.dispose();
  }
}
