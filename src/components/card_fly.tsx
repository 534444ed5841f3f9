import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easeInOutCubic, easeOut, linear, type Curve } from '../animations/curves';
import { backdropOpacity, centrePose, interpolatePose, poseFromCorners } from '../animations/fly_math';
import type { Point } from '../animations/geometry';
import type { Direction, TarotCard } from '../consts/cards';
import { useAppTheme } from '../theme';
import { CardImage, type CardImageState } from './card_image';
import { PrimaryButton } from './primary_button';
import { SecondaryButton } from './secondary_button';

const BUTTONS_MS = 300;
/** The pause between the end of the flip and the flight to the slot. */
const FLIP_PAUSE_MS = 200;

export interface CardFlyProps {
  /** The wheel card's corners: top-left, top-right, bottom-right, bottom-left. */
  startCorners: readonly Point[];
  /** The slot image's corners, same order. */
  endCorners: readonly Point[];
  card: TarotCard;
  direction: Direction;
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
 */
export function CardFly(props: CardFlyProps): ReactElement {
  const { startCorners, endCorners } = props;
  if (startCorners.length < 4 || endCorners.length < 4) return <NoFlight onCancel={props.onCancel} />;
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

function Flight({
  startCorners,
  endCorners,
  card,
  direction,
  phase1Duration = 1000,
  phase2Duration = 3000,
  curve = easeInOutCubic,
  onAnimationComplete,
  onConfirm,
  onCancel,
}: CardFlyProps): ReactElement {
  const theme = useAppTheme();
  const { width: W, height: H } = useWindowDimensions();
  const poses = useMemo(() => {
    const start = poseFromCorners(startCorners);
    return { start, centre: centrePose(start, W, H), end: poseFromCorners(endCorners) };
    // The corners are fixed for the life of a flight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [W, H]);
  const phase1 = useSharedValue(0);
  const phase1Done = useSharedValue(false);
  const phase2 = useSharedValue(0);
  const buttons = useSharedValue(0);
  const [showButtons, setShowButtons] = useState(false);
  const cardImageKey = useRef<CardImageState>(null);
  const handlers = useRef({ onAnimationComplete, onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onAnimationComplete, onConfirm, onCancel };
  }, [onAnimationComplete, onConfirm, onCancel]);
  // One choice per flight: a second press while the buttons fade is ignored.
  const choice = useRef<'confirm' | 'cancel' | undefined>(undefined);
  const timers = useRef({
    mounted: true,
    pause: undefined as ReturnType<typeof setTimeout> | undefined,
    phase2: false,
  });

  useEffect(() => {
    const t = timers.current;
    t.mounted = true;
    const completed = () => {
      if (!t.mounted) return;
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
      t.mounted = false;
      if (t.pause !== undefined) clearTimeout(t.pause);
      cancelAnimation(phase1);
      cancelAnimation(phase2);
      cancelAnimation(buttons);
    };
  }, [phase1, phase1Done, phase2, buttons, phase1Duration]);

  const fadeButtonsOut = () => {
    cancelAnimation(buttons);
    buttons.set(withTiming(0, { duration: BUTTONS_MS * buttons.get(), easing: linear }));
  };

  const confirm = () => {
    if (choice.current) return;
    choice.current = 'confirm';
    fadeButtonsOut();
    CardImage.flipCard(cardImageKey);
    handlers.current.onConfirm();
  };

  const onFlipComplete = () => {
    const t = timers.current;
    if (t.phase2 || !t.mounted) return;
    t.phase2 = true;
    // A flight removed during the pause must not start its second phase.
    t.pause = setTimeout(() => {
      t.pause = undefined;
      if (!t.mounted) return;
      setShowButtons(false);
      const arrived = () => {
        if (t.mounted) handlers.current.onAnimationComplete();
      };
      phase2.set(
        withTiming(1, { duration: phase2Duration, easing: linear }, (finished) => {
          'worklet';
          if (finished) runOnJS(arrived)();
        }),
      );
    }, FLIP_PAUSE_MS);
  };

  const cancel = () => {
    if (choice.current) return;
    choice.current = 'cancel';
    fadeButtonsOut();
    // The card leaves the centre at once, so the buttons go with it.
    setShowButtons(false);
    phase1Done.set(false);
    const t = timers.current;
    const back = () => {
      if (t.mounted) handlers.current.onCancel();
    };
    cancelAnimation(phase1);
    phase1.set(
      withTiming(0, { duration: phase1Duration * phase1.get(), easing: linear }, (finished) => {
        'worklet';
        if (finished) runOnJS(back)();
      }),
    );
  };

  const { start, centre, end } = poses;
  const baseW = centre.width;
  const baseH = centre.height;
  const cardStyle = useAnimatedStyle(() => {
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
  const backdropStyle = useAnimatedStyle(() => ({
    opacity: backdropOpacity(phase1.value, phase1Done.value, phase2.value),
  }));
  const buttonsStyle = useAnimatedStyle(() => ({ opacity: easeOut(buttons.value) }));

  return (
    <View style={StyleSheet.absoluteFill} testID="card-fly">
      <Animated.View
        testID="card-fly-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }, backdropStyle]}
        onStartShouldSetResponder={() => true}
      />
      <Animated.View style={[styles.card, cardStyle]} pointerEvents="none">
        <CardImage
          ref={cardImageKey}
          card={card}
          direction={direction}
          width={baseW}
          height={baseH}
          onFlipComplete={onFlipComplete}
        />
      </Animated.View>
      {showButtons && (
        <Animated.View style={[styles.buttons, buttonsStyle]}>
          <PrimaryButton text="确定" icon="check" onPress={confirm} radius={30} testID="card-fly-confirm" />
          <View style={styles.gap} />
          <SecondaryButton text="选错了" icon="close" onPress={cancel} radius={30} testID="card-fly-cancel" />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, top: 0 },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  gap: { height: 12 },
});
