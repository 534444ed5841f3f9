import { ChangeNotifier } from './change_notifier';

/**
 * One notifier for all of the wheel's animation holders. The holders tell of discrete changes (a status,
 * a start); their per-frame values live in shared values that the views' mappers read.
 */
export class CompositeAnimationManager extends ChangeNotifier {
  private animations: ChangeNotifier[] = [];
  private readonly forward = () => this.notifyListeners();

  addAnimation(animation: ChangeNotifier): void {
    this.animations.push(animation);
    animation.addListener(this.forward);
  }

  /** Disposes every registered holder in order, then itself. */
  disposeAll(): void {
    for (const animation of this.animations) animation.dispose();
    this.animations = [];
    this.dispose();
  }
}
