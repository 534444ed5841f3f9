import { useEffect, useImperativeHandle, useRef, type ReactElement, type Ref, type RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easeInOutQuint, linear } from '../animations/curves';
import { CARD_BACK, Direction, type TarotCard } from '../consts/cards';

export const FLIP_MS = 600;

/** What the flight reaches through the card's key. */
export interface CardImageState {
  readonly isFlipped: boolean;
  /** Turns the card over: forward when not flipped, back when flipped. */
  flip(): void;
  /** Back face up at once, without a flip's end. */
  reset(): void;
}

export interface CardImageProps {
  card: TarotCard;
  direction: Direction;
  width: number;
  height: number;
  /** Called whenever the flip reaches either end. */
  onFlipComplete?: () => void;
  ref?: Ref<CardImageState>;
}

/** The flippable card: its back until turned, then its face (upside down when reversed). */
export function CardImage({
  card,
  direction,
  width,
  height,
  onFlipComplete,
  ref,
}: CardImageProps): ReactElement {
  const progress = useSharedValue(0);
  const flipped = useRef(false);
  const onDone = useRef(onFlipComplete);
  useEffect(() => {
    onDone.current = onFlipComplete;
  }, [onFlipComplete]);

  useImperativeHandle(
    ref,
    () => ({
      get isFlipped() {
        return flipped.current;
      },
      flip() {
        flipped.current = !flipped.current;
        const target = flipped.current ? 1 : 0;
        cancelAnimation(progress);
        const done = () => onDone.current?.();
        progress.set(
          withTiming(
            target,
            { duration: FLIP_MS * Math.abs(target - progress.get()), easing: linear },
            (finished) => {
              'worklet';
              if (finished) runOnJS(done)();
            },
          ),
        );
      },
      reset() {
        flipped.current = false;
        cancelAnimation(progress);
        progress.set(0);
      },
    }),
    [progress],
  );

  // θ in [0, π]; the perspective matches a 0.001 entry in the projection row.
  const turn = useAnimatedStyle(() => ({
    transform: [{ perspective: 1000 }, { rotateY: `${Math.PI * easeInOutQuint(progress.value)}rad` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: Math.PI * easeInOutQuint(progress.value) < Math.PI / 2 ? 1 : 0,
  }));
  const frontStyle = useAnimatedStyle(() => ({
    opacity: Math.PI * easeInOutQuint(progress.value) >= Math.PI / 2 ? 1 : 0,
  }));

  const reversed = direction === Direction.reversed;
  return (
    <Animated.View style={[{ width, height }, turn]}>
      <Animated.View
        testID="card-face"
        style={[
          StyleSheet.absoluteFill,
          styles.front,
          { borderRadius: 0.04 * width, transform: [{ rotateY: '180deg' }] },
          frontStyle,
        ]}
      >
        <View style={{ flex: 1, borderRadius: 0.04 * width, overflow: 'hidden' }}>
          <Image
            testID="card-face-image"
            source={card.image}
            style={{ width, height, transform: reversed ? [{ rotate: '180deg' }] : [] }}
          />
        </View>
      </Animated.View>
      <Animated.View
        testID="card-back"
        style={[StyleSheet.absoluteFill, styles.back, { borderRadius: 0.05 * width }, backStyle]}
      >
        <View style={{ flex: 1, borderRadius: 0.05 * width, overflow: 'hidden' }}>
          <Image source={CARD_BACK} style={{ width, height }} />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/** Flips the card behind the key, if it is one. */
CardImage.flipCard = (key: RefObject<CardImageState | null>): void => {
  key.current?.flip();
};

const styles = StyleSheet.create({
  front: { boxShadow: '5px 5px 15px rgba(0, 0, 0, 0.3)' },
  back: { boxShadow: '-5px -5px 15px rgba(0, 0, 0, 0.3)' },
});
