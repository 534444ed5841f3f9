import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { easeInOutCubic, easeOut, linear, type Curve } from '../animations/curves';
import { backdropOpacity, centrePose, interpolatePose, poseFromCorners } from '../animations/fly_math';
import { rotatedRectCorners, type Point } from '../animations/geometry';
import { WHEEL_CARD_HEIGHT, WHEEL_CARD_WIDTH } from '../animations/wheel_math';
import { Direction, TarotCard } from '../consts/cards';
import { usePageShown } from '../routes/page_shown';
import { useAppTheme } from '../theme';
import { CardImage, type CardImageState } from './card_image';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';
import { whenIdle } from '../utils/when_idle';

const BUTTONS_MS = 300;
/** The pause between the end of the flip and the flight to the slot. */
const FLIP_PAUSE_MS = 200;

/** One card taken out of the wheel: where it flies from and to, and what it turns out to be. */
export interface FlightPlan {
  /** Raised for every card taken out: a new id is a new flight. */
  id: number;
  /** The wheel card's corners: top-left, top-right, bottom-right, bottom-left. */
  startCorners: readonly Point[];
  /** The slot image's corners, same order. */
  endCorners: readonly Point[];
  card: TarotCard;
  direction: Direction;
}

export interface CardFlyProps {
  /** The flight shown; without one the layer waits, mounted but unseen and untouchable. */
  flight: FlightPlan | undefined;
  phase1Duration?: number;
  phase2Duration?: number;
  /** Curve of both flights; runs where the animation runs. */
  curve?: Curve;
  onAnimationComplete: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * A drawn card's two flights over the whole screen: to the centre, where it is confirmed or put back,
 * then, turned over, into its slot. The backdrop takes every touch while the flight is shown.
 *
 * One layer serves every flight of the screen: mounted before the first card is taken out, it only
 * takes the next plan, so a flight's start mounts nothing; between flights it is out of the layout.
 */
export function CardFly(props: CardFlyProps): ReactElement {
  const { flight } = props;
  if (flight && (flight.startCorners.length < 4 || flight.endCorners.length < 4))
    return <NoFlight key={flight.id} onCancel={props.onCancel} />;
  return <Flight {...props} />;
}

/** Without both sets of corners the card cannot fly: it goes back to the wheel at once. */
function NoFlight({ onCancel }: { onCancel: () => void }): ReactElement {
  const latest = useRef(onCancel);
  useEffect(() => {
    latest.current = onCancel;
  }, [onCancel]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View />;
}

/** The waiting layer's card, never seen: a wheel card's size and some face. */
const IDLE_CORNERS = rotatedRectCorners({ x: 0, y: 0 }, WHEEL_CARD_WIDTH, WHEEL_CARD_HEIGHT, 0);
const IDLE_CARD = TarotCard.fool;

function Flight({
  flight,
  phase1Duration = 1000,
  phase2Duration = 3000,
  curve = easeInOutCubic,
  onAnimationComplete,
  onConfirm,
  onCancel,
}: CardFlyProps): ReactElement {
  const theme = useAppTheme();
  const { width: W, height: H } = useWindowDimensions();
  const startCorners = flight?.startCorners ?? IDLE_CORNERS;
  const endCorners = flight?.endCorners ?? IDLE_CORNERS;
  const poses = useMemo(() => {
    const start = poseFromCorners(startCorners);
    return { start, centre: centrePose(start, W, H), end: poseFromCorners(endCorners) };
  }, [startCorners, endCorners, W, H]);
  // The poses travel with the clocks, so the frame that shows a flight already has its poses.
  const posed = useSharedValue(poses);
  const shown = useSharedValue(false);
  const phase1 = useSharedValue(0);
  const phase1Done = useSharedValue(false);
  const phase2 = useSharedValue(0);
  const buttons = useSharedValue(0);
  const [showButtons, setShowButtons] = useState(false);
  const buttonsMounted = useMountedOnceShown();
  const cardImageKey = useRef<CardImageState>(null);
  const handlers = useRef({ onAnimationComplete, onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onAnimationComplete, onConfirm, onCancel };
  }, [onAnimationComplete, onConfirm, onCancel]);
  // One choice per flight: a second press while the buttons fade is ignored.
  const choice = useRef<'confirm' | 'cancel' | undefined>(undefined);
  // `flight` counts flights: a callback of an earlier one finds another number and does nothing.
  const timers = useRef({
    flight: 0,
    pause: undefined as ReturnType<typeof setTimeout> | undefined,
    phase2: false,
  });
  const id = flight?.id;

  useLayoutEffect(() => {
    if (id === undefined) return;
    const t = timers.current;
    const image = cardImageKey;
    const mine = ++t.flight;
    choice.current = undefined;
    t.phase2 = false;
    posed.set(poses);
    shown.set(true);
    const completed = () => {
      if (t.flight !== mine) return;
      phase1Done.set(true);
      setShowButtons(true);
      buttons.set(withTiming(1, { duration: BUTTONS_MS, easing: linear }));
    };
    phase1.set(
      withTiming(1, { duration: phase1Duration, easing: linear }, (finished) => {
        'worklet';
        if (finished) runOnJS(completed)();
      }),
    );
    return () => {
      // Back at rest, unseen: the next flight starts from its own start pose.
      t.flight++;
      if (t.pause !== undefined) clearTimeout(t.pause);
      t.pause = undefined;
      cancelAnimation(phase1);
      cancelAnimation(phase2);
      cancelAnimation(buttons);
      shown.set(false);
      phase1.set(0);
      phase1Done.set(false);
      phase2.set(0);
      buttons.set(0);
      setShowButtons(false);
      image.current?.reset();
    };
    // A flight's plan is fixed for its life: a new id is a new flight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, phase1Duration]);

  // Stable, so that a flight's events re-render neither the buttons nor the card.
  const confirm = useCallback(() => {
    if (choice.current) return;
    choice.current = 'confirm';
    fadeButtonsOut(buttons);
    CardImage.flipCard(cardImageKey);
    handlers.current.onConfirm();
  }, [buttons]);

  const onFlipComplete = useCallback(() => {
    const t = timers.current;
    if (t.phase2 || choice.current !== 'confirm') return;
    t.phase2 = true;
    const mine = t.flight;
    // A flight removed during the pause must not start its second phase.
    t.pause = setTimeout(() => {
      t.pause = undefined;
      if (t.flight !== mine) return;
      setShowButtons(false);
      const arrived = () => {
        if (t.flight === mine) handlers.current.onAnimationComplete();
      };
      phase2.set(
        withTiming(1, { duration: phase2Duration, easing: linear }, (finished) => {
          'worklet';
          if (finished) runOnJS(arrived)();
        }),
      );
    }, FLIP_PAUSE_MS);
  }, [phase2, phase2Duration]);

  const cancel = useCallback(() => {
    if (choice.current) return;
    choice.current = 'cancel';
    fadeButtonsOut(buttons);
    // The card leaves the centre at once, so the buttons go with it.
    setShowButtons(false);
    phase1Done.set(false);
    const t = timers.current;
    const mine = t.flight;
    const back = () => {
      if (t.flight === mine) handlers.current.onCancel();
    };
    cancelAnimation(phase1);
    phase1.set(
      withTiming(0, { duration: phase1Duration * phase1.get(), easing: linear }, (finished) => {
        'worklet';
        if (finished) runOnJS(back)();
      }),
    );
  }, [buttons, phase1, phase1Done, phase1Duration]);

  const baseW = poses.centre.width;
  const baseH = poses.centre.height;
  const cardStyle = useAnimatedStyle(() => {
    const { start, centre, end } = posed.value;
    const c1 = curve(phase1.value);
    const pose =
      c1 < 1 ? interpolatePose(start, centre, c1) : interpolatePose(centre, end, curve(phase2.value));
    return {
      transform: [
        { translateX: pose.center.x - baseW / 2 },
        { translateY: pose.center.y - baseH / 2 },
        { rotate: `${pose.angle}rad` },
        { scaleX: pose.width / baseW },
        { scaleY: pose.height / baseH },
      ],
    };
  });
  const layerStyle = useAnimatedStyle(() => ({ opacity: shown.value ? 1 : 0 }));
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(phase1.value, phase1Done.value, phase2.value),
  }));
  const buttonsStyle = useAnimatedStyle(() => ({ opacity: easeOut(buttons.value) }));

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, layerStyle, !flight && styles.offstage]}
      testID={flight ? 'card-fly' : 'card-fly-waiting'}
      pointerEvents={flight ? 'auto' : 'none'}
      aria-hidden={!flight}
    >
      <Animated.View
        testID="card-fly-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }, backdropStyle]}
        onStartShouldSetResponder={() => flight !== undefined}
      />
      <Animated.View style={[styles.card, cardStyle]} pointerEvents="none">
        <FlyingCardImage
          ref={cardImageKey}
          card={flight?.card ?? IDLE_CARD}
          direction={flight?.direction ?? Direction.upright}
          width={baseW}
          height={baseH}
          onFlipComplete={onFlipComplete}
        />
      </Animated.View>
      {/* Mounted before the first flight, shown when offered: their mount must not land mid-flight. */}
      {buttonsMounted && (
        <FlightButtons shown={showButtons} style={buttonsStyle} onConfirm={confirm} onCancel={cancel} />
      )}
    </Animated.View>
  );
}

const WEB = Platform.OS === 'web';

/**
 * True once the page has been shown: on a page rendered ahead, the buttons' words must not stand in
 * the page on top. On the web, where the draw screen is rendered ahead, only once it has been idle
 * after that, so that their mount is not in the frame that shows the page.
 */
function useMountedOnceShown(): boolean {
  const shown = usePageShown();
  const [idleAfter, setIdleAfter] = useState(false);
  useEffect(() => {
    if (!WEB || !shown || idleAfter) return;
    return whenIdle(() => setIdleAfter(true), 500);
  }, [shown, idleAfter]);
  return WEB ? idleAfter : shown;
}

function fadeButtonsOut(buttons: SharedValue<number>): void {
  cancelAnimation(buttons);
  buttons.set(withTiming(0, { duration: BUTTONS_MS * buttons.get(), easing: linear }));
}

const FlyingCardImage = memo(CardImage);

const FlightButtons = memo(function FlightButtons({
  shown,
  style,
  onConfirm,
  onCancel,
}: {
  shown: boolean;
  style: StyleProp<AnimatedStyle<ViewStyle>>;
  onConfirm: () => void;
  onCancel: () => void;
}): ReactElement {
  return (
    <Animated.View style={[styles.buttons, style, !shown && styles.offstage]}>
      <PrimaryButton
        text="确定"
        icon="check"
        onPress={onConfirm}
        radius={30}
        testID={shown ? 'card-fly-confirm' : undefined}
      />
      <View style={styles.gap} />
      <SecondaryButton
        text="选错了"
        icon="close"
        onPress={onCancel}
        radius={30}
        testID={shown ? 'card-fly-cancel' : undefined}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, top: 0 },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  gap: { height: 12 },
  offstage: { display: 'none' },
});
