import { cancelAnimation, makeMutable, runOnJS, withTiming } from 'react-native-reanimated';

import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
import { linear } from './curves';
import type { Point } from './geometry';
import { CARD_OUT_MS } from './wheel_math';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface CardOutHandlers {
  /** Whether position i's card view is mounted. */
  isMounted(i: number): boolean;
  /** Position i's card corners on screen, or none when its box is not laid out. */
  measure(i: number): Promise<Point[] | undefined>;
  onCardOutEnd(i: number, corners: Point[]): void;
  onDismissed(): void;
}

/** Push-out and retraction of the tapped card: 300 ms, linear, up to 140 px outwards. */
export class CardOutAnimation extends ChangeNotifier {
  /** 0..1 push-out of the current card. */
  readonly progress = makeMutable(0);
  /** The current position for the mappers; −1 when none. */
  readonly current = makeMutable(-1);
  status: AnimationStatus = 'dismissed';
  currentIndex: number | undefined;
  private run = 0;
  private frame = 0;

  constructor(private readonly handlers: CardOutHandlers) {
    super();
  }

  get value(): number {
    return this.progress.value;
  }

  handleCardTap(i: number): boolean {
    debugLog(`点击卡牌 ${i}, 动画状态: ${this.status}, 当前索引: ${this.currentIndex}`);
    return this.startCardOutAnimation(i);
  }

  /** False when the card's view is not mounted (nothing starts). */
  startCardOutAnimation(i: number): boolean {
    debugLog(`开始出牌动画 ${i}`);
    if (!this.handlers.isMounted(i)) {
      debugLog(`卡牌 ${i} 的 key 不存在`);
      return false;
    }
    this.start(i);
    return true;
  }

  start(i: number): void {
    this.currentIndex = i;
    this.current.value = i;
    cancelAnimation(this.progress);
    this.progress.value = 0;
    this.setStatus('forward');
    const run = ++this.run;
    const done = (r: number) => this.onRunEnd(r, 'completed');
    this.progress.value = withTiming(1, { duration: CARD_OUT_MS, easing: linear }, (finished) => {
      'worklet';
      if (finished) runOnJS(done)(run);
    });
  }

  reverse(): void {
    if (this.currentIndex === undefined) {
      debugLog('没有正在出牌的卡片，无法回退');
      return;
    }
    if (this.status !== 'forward' && this.status !== 'completed') return;
    cancelAnimation(this.progress);
    this.setStatus('reverse');
    const run = ++this.run;
    const done = (r: number) => this.onRunEnd(r, 'dismissed');
    this.progress.value = withTiming(
      0,
      { duration: CARD_OUT_MS * this.progress.value, easing: linear },
      (finished) => {
        'worklet';
        if (finished) runOnJS(done)(run);
      },
    );
  }

  /** At 0 at once; a pushed-out card counts as dismissed. */
  reset(): void {
    this.run++;
    cancelAnimation(this.progress);
    this.progress.value = 0;
    const was = this.status;
    this.clearCurrent();
    this.status = 'dismissed';
    this.notifyListeners();
    if (was !== 'dismissed') this.handlers.onDismissed();
  }

  /** Measures the current card after a push-out; a card that cannot be measured is pulled back. */
  async executeCardOutMeasurement(): Promise<void> {
    const i = this.currentIndex;
    if (i === undefined) return;
    const corners = this.handlers.isMounted(i) ? await this.handlers.measure(i) : undefined;
    if (this.currentIndex !== i || this.status !== 'completed') return;
    if (corners === undefined || corners.length < 4) {
      // Without corners no flight starts, and the card would stay out with taps off.
      this.reverse();
      return;
    }
    this.handlers.onCardOutEnd(i, corners);
  }

  private onRunEnd(run: number, status: 'completed' | 'dismissed'): void {
    if (run !== this.run) return;
    if (status === 'completed') {
      this.setStatus('completed');
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => void this.executeCardOutMeasurement());
    } else {
      this.clearCurrent();
      this.setStatus('dismissed');
      this.handlers.onDismissed();
    }
  }

  private clearCurrent(): void {
    this.currentIndex = undefined;
    this.current.value = -1;
  }

  private setStatus(status: AnimationStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  override dispose(): void {
    this.run++;
    cancelAnimationFrame(this.frame);
    cancelAnimation(this.progress);
    super.dispose();
  }
}
