import type { SharedValue } from 'react-native-reanimated';

import { CardOutAnimation } from '../animations/card_out_animation';
import { CompositeAnimationManager } from '../animations/composite_animation_manager';
import { insideQuad, type Point } from '../animations/geometry';
import { OpeningAnimation } from '../animations/opening_animation';
import { PinchZoomManager } from '../animations/pinch_zoom_manager';
import { Signals, type SignalsHolder } from '../animations/signals';
import { TouchRotationManager } from '../animations/touch_rotation_manager';
import { WheelScaleGestures } from '../animations/wheel_gestures';
import {
  WHEEL_CARD_COUNT,
  WHEEL_CARD_HEIGHT,
  WHEEL_CARD_WIDTH,
  wheelCardCorners,
  type WheelPose,
} from '../animations/wheel_math';
import type { Box } from '../components/measure_in_window';
import { WheelCardInfo } from '../animations/wheel_card_info';

/** What the draw screen gives the wheel. */
export interface WheelSettings {
  /** Ring radius at scale 1. */
  radius: number;
  /** Ring centre in box coordinates. */
  center: Point;
  cardWidth?: number;
  cardHeight?: number;
  signals: SignalsHolder;
  /** A pushed-out card: its position and its four corners on screen. */
  onCardOutEnd: (index: number, corners: Point[]) => void;
  onZoomInStart?: () => void;
  onZoomOutStart?: () => void;
}

export interface WheelStateOptions extends WheelSettings {
  /** The wheel box's on-screen box, or none when it is not laid out. */
  measureBox: () => Promise<Box | undefined>;
  onHiddenChange: (hidden: ReadonlySet<number>) => void;
}

/** The wheel's state: its animation holders, taps, hidden positions and the reactions to `Signals`. */
export class WheelState {
  readonly cardInfoList: WheelCardInfo[];
  readonly openingAnimation: OpeningAnimation;
  readonly touchRotationManager: TouchRotationManager;
  readonly cardOutAnimation: CardOutAnimation;
  readonly pinchZoomManager: PinchZoomManager;
  readonly compositeAnimationManager: CompositeAnimationManager;
  readonly gestures: WheelScaleGestures;
  tapEnabled = true;
  /** Whether the wheel's view stands in the tree; a card is drawn while mounted and not hidden. */
  mounted = false;
  hiddenPositions: ReadonlySet<number> = new Set();
  /** What each card's mapper reads. */
  readonly shared: {
    opening: SharedValue<number>;
    scale: SharedValue<number>;
    current: SharedValue<number>;
    out: SharedValue<number>;
  };
  private detachSignals: (() => void) | undefined;

  constructor(private readonly options: WheelStateOptions) {
    this.cardInfoList = Array.from({ length: WHEEL_CARD_COUNT }, (_, i) => WheelCardInfo.build(i));
    this.openingAnimation = new OpeningAnimation();
    this.touchRotationManager = new TouchRotationManager(options.center);
    this.cardOutAnimation = new CardOutAnimation({
      isMounted: (i) => this.mounted && !this.hiddenPositions.has(i),
      measure: (i) => this.measureCard(i),
      onCardOutEnd: (i, corners) => this.options.onCardOutEnd(i, corners),
      onDismissed: () => this.onDismissed(),
    });
    this.pinchZoomManager = new PinchZoomManager(
      () => this.options.onZoomInStart?.(),
      () => this.options.onZoomOutStart?.(),
    );
    this.compositeAnimationManager = new CompositeAnimationManager();
    this.compositeAnimationManager.addAnimation(this.openingAnimation);
    this.compositeAnimationManager.addAnimation(this.touchRotationManager);
    this.compositeAnimationManager.addAnimation(this.cardOutAnimation);
    this.compositeAnimationManager.addAnimation(this.pinchZoomManager);
    this.gestures = new WheelScaleGestures(this.touchRotationManager, this.pinchZoomManager);
    this.shared = {
      opening: this.openingAnimation.progress,
      scale: this.pinchZoomManager.scaleValue,
      current: this.cardOutAnimation.current,
      out: this.cardOutAnimation.progress,
    };
  }

  /** Handlers may change between renders; the state keeps calling the latest. */
  updateOptions(options: Partial<WheelStateOptions>): void {
    Object.assign(this.options, options);
    // The ring turns about the centre the wheel is drawn with now.
    if (options.center) this.touchRotationManager.center = options.center;
  }

  attach(signals: SignalsHolder): () => void {
    this.mounted = true;
    this.detachSignals?.();
    this.options.signals = signals;
    const detach = signals.addListener(this.onSignal);
    this.detachSignals = detach;
    return () => {
      detach();
      if (this.detachSignals === detach) this.detachSignals = undefined;
    };
  }

  private readonly onSignal = (): void => {
    const signals = this.options.signals;
    switch (signals.value) {
      case Signals.opening:
        this.openingAnimation.start();
        break;
      case Signals.pullBack:
        this.cardOutAnimation.reverse();
        // With nothing to retract the value would stay pullBack and a later one would go unheard.
        if (this.cardOutAnimation.currentIndex === undefined) signals.value = Signals.idle;
        break;
      case Signals.arrived:
        signals.value = Signals.idle;
        this.tapEnabled = true;
        break;
      case Signals.hideCurrent:
        this.hideCurrentCard();
        break;
      case Signals.resetZoom:
        this.pinchZoomManager.reset();
        signals.value = Signals.idle;
        break;
      case Signals.disableCardTap:
        this.tapEnabled = false;
        signals.value = Signals.idle;
        break;
      default:
        break;
    }
  };

  private hideCurrentCard(): void {
    const i = this.cardOutAnimation.currentIndex;
    if (i === undefined) return;
    this.hiddenPositions = new Set([...this.hiddenPositions, i]);
    this.options.onHiddenChange(this.hiddenPositions);
    this.cardOutAnimation.reset();
    this.options.signals.value = Signals.idle;
  }

  private onDismissed(): void {
    this.tapEnabled = true;
    if (this.options.signals.value === Signals.pullBack) this.options.signals.value = Signals.idle;
  }

  handleCardTap(i: number): void {
    if (!this.tapEnabled) return;
    this.tapEnabled = false;
    this.touchRotationManager.stopAllAnimations();
    // A card that cannot be pushed out must not leave taps off.
    if (!this.cardOutAnimation.handleCardTap(i)) this.tapEnabled = true;
  }

  /** Where every card stands now. */
  pose(): WheelPose {
    return {
      center: this.options.center,
      radius: this.options.radius,
      scale: this.pinchZoomManager.scale,
      openingElapsedMs: this.openingAnimation.value * this.openingAnimation.totalDuration,
      ringRotation: this.touchRotationManager.rotationAngle,
      currentIndex: this.cardOutAnimation.currentIndex ?? -1,
      cardOut: this.cardOutAnimation.value,
    };
  }

  /** A tap at p (box coordinates) reaches the topmost drawn card under it; later cards lie on top. */
  tapAt(p: Point): void {
    const pose = this.pose();
    for (let i = WHEEL_CARD_COUNT - 1; i >= 0; i--) {
      if (this.hiddenPositions.has(i)) continue;
      if (insideQuad(p, this.cornersIn(i, pose))) {
        this.handleCardTap(i);
        return;
      }
    }
  }

  private cornersIn(i: number, pose: WheelPose): Point[] {
    return wheelCardCorners(
      i,
      pose,
      this.options.cardWidth ?? WHEEL_CARD_WIDTH,
      this.options.cardHeight ?? WHEEL_CARD_HEIGHT,
    );
  }

  /** Card i's corners on screen: the box's position plus the geometry (measuring ignores transforms). */
  private async measureCard(i: number): Promise<Point[] | undefined> {
    const box = await this.options.measureBox();
    if (!box || !(box.width > 0 && box.height > 0)) return undefined;
    return this.cornersIn(i, this.pose()).map((p) => ({ x: box.x + p.x, y: box.y + p.y }));
  }

  dispose(): void {
    this.mounted = false;
    this.detachSignals?.();
    this.detachSignals = undefined;
    this.compositeAnimationManager.disposeAll();
  }
}
