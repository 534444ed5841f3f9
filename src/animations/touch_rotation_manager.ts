/*
 * Turns a ring by finger and then by inertia. A pan measures angles around the center, adds each
 * change to the shared angle and records the speed; its end starts a linear clock that carries
 * only time. The hook watches that clock and has inertiaTick work out the decayed speed and step
 * the angle, so without the hook the ring stands still after release. These ticks write the angle
 * directly and notify no listeners.
 */
import { cancelAnimation, makeMutable, useAnimatedReaction, withTiming } from 'react-native-reanimated';

import { ChangeNotifier } from './change_notifier';
import { linear } from './curves';
import { normalizeAngle, type Point } from './geometry';
import {
  angleDelta,
  inertiaSpeed,
  inertiaStartSpeed,
  INERTIA_MS,
  INERTIA_STEP_S,
  MIN_SPEED,
} from './gesture_math';

/** Turns the ring under one finger and lets it run on with a decaying speed. */
export class TouchRotationManager extends ChangeNotifier {
  /** The ring's turn, kept in [0, 2π). */
  readonly angle = makeMutable(0);
  /** Latest angular speed, rad/s. */
  readonly speed = makeMutable(0);
  /**
   * The speed a run starts with; each tick derives its speed from this and the clock, not from the
   * tick before.
   */
  readonly initialVelocity = makeMutable(0);
  /** The inertia clock, 0..1 over 2 s, and whether it runs. */
  readonly clock = makeMutable(0);
  readonly running = makeMutable(false);
  private lastAngle: number | undefined;
  private lastTime: number | undefined;

  constructor(
    public center: Point,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get rotationAngle(): number {
    return this.angle.value;
  }

  set rotationAngle(value: number) {
    this.angle.value = normalizeAngle(value);
    this.notifyListeners();
  }

  get velocity(): number {
    return this.speed.value;
  }

  onPanStart(p: Point): void {
    this.stopClock();
    this.lastTime = this.now();
    this.lastAngle = Math.atan2(p.y - this.center.y, p.x - this.center.x);
  }

  onPanUpdate(p: Point): void {
    // Moves before a pan start or after its end have no reference angle and are dropped.
    if (this.lastAngle === undefined || this.lastTime === undefined) return;
    const a = Math.atan2(p.y - this.center.y, p.x - this.center.x);
    const delta = angleDelta(a, this.lastAngle);
    const now = this.now();
    const dt = Math.floor(now - this.lastTime) / 1000;
    // Time counts in whole milliseconds. Within the same one dt is 0, so the old speed stays and
    // only the angle moves; a delta of 0.08 rad over 16 ms gives 5 rad/s.
    if (dt > 0) this.speed.value = delta / dt;
    this.rotationAngle = this.rotationAngle + delta;
    this.lastAngle = a;
    this.lastTime = now;
  }

  onPanEnd(): void {
    this.lastAngle = undefined;
    this.lastTime = undefined;
    this.startInertia();
  }

  stopAllAnimations(): void {
    this.stopClock();
    this.speed.value = 0;
  }

  private startInertia(): void {
    const v = inertiaStartSpeed(this.speed.value);
    if (v === 0) {
      this.speed.value = 0;
      return;
    }
    this.speed.value = v;
    this.initialVelocity.value = v;
    cancelAnimation(this.clock);
    this.running.value = true;
    // The tween starts from the current value, so a clock left at 1 by a finished run must go back
    // to 0 first.
    this.clock.value = 0;
    // Locals let the worklet capture the two shared values instead of the whole manager.
    const { running, speed } = this;
    this.clock.value = withTiming(1, { duration: INERTIA_MS, easing: linear }, (finished) => {
      'worklet';
      // A cancelled tween arrives with finished false, so whoever cancels must clear running
      // itself.
      if (finished) {
        running.value = false;
        speed.value = 0;
      }
    });
    this.notifyListeners();
  }

  private stopClock(): void {
    if (!this.running.value) return;
    cancelAnimation(this.clock);
    this.running.value = false;
  }

  override dispose(): void {
    cancelAnimation(this.clock);
    this.running.value = false;
    super.dispose();
  }
}

/** One inertia tick: the fixed 0.016 s step at the decayed speed, or a stop below 0.01 rad/s. */
export function inertiaTick(
  c: number,
  m: Pick<TouchRotationManager, 'angle' | 'speed' | 'initialVelocity' | 'clock' | 'running'>,
): void {
  'worklet';
  if (!m.running.value) return;
  const v = inertiaSpeed(m.initialVelocity.value, c);
  if (Math.abs(v) < MIN_SPEED) {
    cancelAnimation(m.clock);
    m.running.value = false;
    m.speed.value = 0;
    return;
  }
  m.speed.value = v;
  m.angle.value = normalizeAngle(m.angle.value + v * INERTIA_STEP_S);
}

/** Runs the inertia ticks with the display's frames while the clock runs. */
export function useInertiaTicks(manager: TouchRotationManager): void {
  const { angle, speed, initialVelocity, clock, running } = manager;
  useAnimatedReaction(
    () => clock.value,
    (c, previous) => {
      // The first reaction has no previous value; skipping it keeps mounting from turning the
      // ring.
      if (previous === null) return;
      inertiaTick(c, { angle, speed, initialVelocity, clock, running });
    },
  );
}
