import { cancelAnimation, makeMutable, withTiming } from 'react-native-reanimated';

import { ChangeNotifier } from './change_notifier';
import { linear } from './curves';
import { openingAngle, openingOpacity, openingRadius, OPENING_TOTAL_MS } from './wheel_math';

/** The wheel's fan-in: one linear clock over the whole stagger; each card reads its own window. */
export class OpeningAnimation extends ChangeNotifier {
  readonly totalDuration = OPENING_TOTAL_MS;
  /** 0..1 over `totalDuration`; at 0 every card is transparent. */
  readonly progress = makeMutable(0);

  get value(): number {
    return this.progress.value;
  }

  /** Runs forward from the current value. */
  start(): void {
    const remaining = (1 - this.progress.value) * this.totalDuration;
    this.progress.value = withTiming(1, { duration: remaining, easing: linear });
    this.notifyListeners();
  }

  private get elapsed(): number {
    return this.progress.value * this.totalDuration;
  }

  getOpacityForCard(i: number): number {
    return openingOpacity(i, this.elapsed);
  }

  getAngleForCard(i: number, base: number): number {
    return openingAngle(i, base, this.elapsed);
  }

  getRadiusForCard(i: number, base: number): number {
    return openingRadius(i, base, this.elapsed);
  }

  override dispose(): void {
    cancelAnimation(this.progress);
    super.dispose();
  }
}
