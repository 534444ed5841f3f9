import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { scheduleOnRN } from 'react-native-worklets';

import type { Point } from '../animations/geometry';
import { MAX_SCALE, ZOOM_MS } from '../animations/gesture_math';
import { useInertiaTicks } from '../animations/touch_rotation_manager';
import {
  numberRingAngle,
  openingOpacity,
  OPENING_TOTAL_MS,
  WHEEL_CARD_COUNT,
  WHEEL_CARD_HEIGHT,
  WHEEL_CARD_WIDTH,
  wheelCardOffset,
  wheelCardTurn,
} from '../animations/wheel_math';
import { useAppTheme } from '../theme';
import { CardBack, PosedCardBack } from './card_back';
import type { WheelCardInfo } from '../animations/wheel_card_info';
import { useStagedCount } from './staged_count';
import { WheelState, type WheelSettings } from '../controllers/wheel_state';
import { CustomNumberRing, numberRingConfig, type CustomNumberRingProps } from './custom_number_ring';
import { measureInWindow } from './measure_in_window';

export interface ChooseCardProps extends WheelSettings {
  width: number;
  height: number;
}

const RING_ANGLES = Array.from({ length: WHEEL_CARD_COUNT }, (_, i) => numberRingAngle(i));

/**
 * On the web the cards (and, once drawing begins, the numbers) mount a few at a time in idle time
 * while the wheel stays hidden through the shuffle. One reaction writes every card's opacity and
 * transform straight to its element: 78 animated styles there cost a style resolution per card per
 * frame.
 */
const WEB = Platform.OS === 'web';

/**
 * The wheel of 78 face-down cards. Every card's pose is a mapper over the wheel's shared values; React
 * renders only when a position is hidden.
 */
export const ChooseCard = memo(function ChooseCard({
  width,
  height,
  radius,
  center: givenCenter,
  cardWidth = WHEEL_CARD_WIDTH,
  cardHeight = WHEEL_CARD_HEIGHT,
  signals,
  onCardOutEnd,
  onZoomInStart,
  onZoomOutStart,
}: ChooseCardProps): ReactElement {
  const theme = useAppTheme();
  // By value: a new point object on each render of the screen must not redraw the 78 cards.
  const center = useMemo(() => ({ x: givenCenter.x, y: givenCenter.y }), [givenCenter.x, givenCenter.y]);
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const [wheel] = useState(
    () =>
      new WheelState({
        center,
        radius,
        cardWidth,
        cardHeight,
        signals,
        onCardOutEnd,
        onZoomInStart,
        onZoomOutStart,
        measureBox: () => Promise.resolve(undefined),
        onHiddenChange: setHidden,
      }),
  );
  useEffect(() => {
    wheel.updateOptions({
      center,
      radius,
      cardWidth,
      cardHeight,
      onCardOutEnd,
      onZoomInStart,
      onZoomOutStart,
    });
  }, [wheel, center, radius, cardWidth, cardHeight, onCardOutEnd, onZoomInStart, onZoomOutStart]);
  const boxRef = useRef<View>(null);
  useEffect(() => {
    wheel.updateOptions({ measureBox: () => measureInWindow(boxRef.current) });
  }, [wheel]);
  useEffect(() => wheel.attach(signals), [wheel, signals]);
  useEffect(() => () => wheel.dispose(), [wheel]);
  useInertiaTicks(wheel.touchRotationManager);
  // The first signal (the fan-in) finds every card in place.
  const [signalled, setSignalled] = useState(false);
  useEffect(() => {
    if (!WEB) return;
    const detach = signals.addListener(() => {
      setSignalled(true);
      detach();
    });
    return detach;
  }, [signals]);
  const [nodes] = useState(() => new WheelNodes());
  useDirectWheelWrites(WEB, nodes, wheel.shared, center, radius, cardWidth, cardHeight);

  const scale = wheel.pinchZoomManager.scaleValue;
  const angle = wheel.touchRotationManager.angle;
  const ringOpacity = useSharedValue(0);
  // Only the zoom shows the numbers: on the web they mount in idle time once drawing has begun, and
  // all at once if the zoom gets there first.
  const [ringNow, setRingNow] = useState(false);
  // The numbers fade in once the zoom has reached 1.5 and vanish at the first step below it.
  useAnimatedReaction(
    () => scale.value >= MAX_SCALE,
    (shown, previous) => {
      if (shown === previous) return;
      if (shown) {
        if (WEB) scheduleOnRN(setRingNow, true);
        ringOpacity.value = withTiming(1, { duration: ZOOM_MS, easing: Easing.linear });
      } else {
        cancelAnimation(ringOpacity);
        ringOpacity.value = 0;
      }
    },
  );
  const dx = center.x - width / 2;
  const dy = center.y - height / 2;
  const turnStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: dx },
      { translateY: dy },
      { rotate: `${angle.value}rad` },
      { translateX: -dx },
      { translateY: -dy },
    ],
  }));
  const ringStyle = useAnimatedStyle(() => ({ opacity: ringOpacity.value }));

  const gesture = useMemo(() => wheelGesture(wheel), [wheel]);
  const ringConfig = useMemo(
    () => numberRingConfig(radius, theme.colors.primary),
    [radius, theme.colors.primary],
  );
  return (
    <GestureDetector gesture={gesture}>
      <View ref={boxRef} collapsable={false} testID="choose-card" style={{ width, height }}>
        <Animated.View
          testID="number-ring-layer"
          style={[StyleSheet.absoluteFill, ringStyle]}
          pointerEvents="none"
        >
          <Animated.View style={[StyleSheet.absoluteFill, turnStyle]}>
            {(signalled || !WEB) && (
              <StagedNumberRing
                center={center}
                radius={ringConfig.radius}
                hiddenPositions={hidden}
                config={ringConfig}
                allNow={ringNow}
              />
            )}
          </Animated.View>
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, turnStyle]} pointerEvents="none">
          <WheelCards
            infos={wheel.cardInfoList}
            hidden={hidden}
            allNow={signalled}
            center={center}
            radius={radius}
            cardWidth={cardWidth}
            cardHeight={cardHeight}
            shared={wheel.shared}
            nodes={nodes}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

/** Cards and numbers mounted a few at a time on the web (see `useStagedCount`). */
const STAGE_CHUNK = 6;

/** The cards; a staging step renders this list alone, not the wheel around it. */
const WheelCards = memo(function WheelCards({
  infos,
  hidden,
  allNow,
  nodes,
  ...props
}: Omit<WheelCardProps, 'info'> & {
  infos: readonly WheelCardInfo[];
  hidden: ReadonlySet<number>;
  allNow: boolean;
  nodes: WheelNodes;
}): ReactElement {
  const staged = useStagedCount(infos.length, allNow, STAGE_CHUNK);
  return (
    <>
      {infos.map((info, n) => {
        if (hidden.has(info.index) || n >= staged) return null;
        return WEB ? (
          <DirectWheelCard key={info.key} info={info} {...props} nodes={nodes} />
        ) : (
          <WheelCard key={info.key} info={info} {...props} />
        );
      })}
    </>
  );
});

const StagedNumberRing = memo(function StagedNumberRing({
  allNow,
  ...props
}: Omit<CustomNumberRingProps, 'angles' | 'count'> & { allNow: boolean }): ReactElement {
  const count = useStagedCount(WHEEL_CARD_COUNT, allNow, STAGE_CHUNK);
  return <CustomNumberRing {...props} angles={RING_ANGLES} count={count} />;
});

interface WheelShared {
  opening: SharedValue<number>;
  scale: SharedValue<number>;
  current: SharedValue<number>;
  out: SharedValue<number>;
}

const WheelCard = memo(function WheelCard({
  info,
  center,
  radius,
  cardWidth,
  cardHeight,
  shared,
}: WheelCardProps): ReactElement {
  const i = info.index;
  const { opening, scale, current, out } = shared;
  const style = useAnimatedStyle(() => {
    const e = opening.value * OPENING_TOTAL_MS;
    const pose = {
      center,
      radius,
      scale: scale.value,
      openingElapsedMs: e,
      ringRotation: 0,
      currentIndex: current.value,
      cardOut: out.value,
    };
    const o = wheelCardOffset(i, pose);
    return {
      opacity: openingOpacity(i, e),
      transform: [
        { translateX: o.x - cardWidth / 2 },
        { translateY: o.y - cardHeight / 2 },
        { rotate: `${wheelCardTurn(i, pose)}rad` },
      ],
    };
  });
  return (
    <Animated.View testID={info.key} style={[styles.card, style]}>
      <CardBack width={cardWidth} height={cardHeight} />
    </Animated.View>
  );
});

interface WheelCardProps {
  info: WheelCardInfo;
  center: Point;
  radius: number;
  cardWidth: number;
  cardHeight: number;
  shared: WheelShared;
}

/** A card's opacity and transform for the wheel's shared values now. */
function wheelCardCss(
  i: number,
  values: readonly [opening: number, scale: number, current: number, out: number],
  { center, radius, cardWidth, cardHeight }: Omit<WheelCardProps, 'info' | 'shared'>,
): { opacity: string; transform: string } {
  const [opening, scale, current, out] = values;
  const e = opening * OPENING_TOTAL_MS;
  const pose = {
    center,
    radius,
    scale,
    openingElapsedMs: e,
    ringRotation: 0,
    currentIndex: current,
    cardOut: out,
  };
  const o = wheelCardOffset(i, pose);
  return {
    opacity: String(openingOpacity(i, e)),
    transform: `translateX(${o.x - cardWidth / 2}px) translateY(${o.y - cardHeight / 2}px) rotate(${wheelCardTurn(i, pose)}rad)`,
  };
}

/** The wheel cards' elements, by card index. */
class WheelNodes {
  readonly byIndex = new Map<number, HTMLElement>();
  /** What each element was last given, so an unchanged card is not written again. */
  readonly written = new Map<HTMLElement, string>();
  attach(index: number, node: HTMLElement | null): void {
    if (node) this.byIndex.set(index, node);
    else this.byIndex.delete(index);
  }
  write(index: number, css: { opacity: string; transform: string }): void {
    const node = this.byIndex.get(index);
    const text = css.opacity + css.transform;
    if (!node || this.written.get(node) === text) return;
    this.written.set(node, text);
    node.style.opacity = css.opacity;
    node.style.transform = css.transform;
  }
}

function useDirectWheelWrites(
  enabled: boolean,
  nodes: WheelNodes,
  shared: WheelShared,
  center: Point,
  radius: number,
  cardWidth: number,
  cardHeight: number,
): void {
  const { opening, scale, current, out } = shared;
  useAnimatedReaction(
    () => (enabled ? ([opening.value, scale.value, current.value, out.value] as const) : null),
    (values) => {
      if (!values) return;
      for (const i of nodes.byIndex.keys())
        nodes.write(i, wheelCardCss(i, values, { center, radius, cardWidth, cardHeight }));
    },
    [enabled, nodes, center, radius, cardWidth, cardHeight],
  );
}

const DirectWheelCard = memo(function DirectWheelCard({
  info,
  nodes,
  shared,
  ...geometry
}: WheelCardProps & { nodes: WheelNodes }): ReactElement {
  const i = info.index;
  const setNode = useCallback((node: HTMLElement | null) => nodes.attach(i, node), [nodes, i]);
  // Mounted with the pose of the moment; the reaction writes every later one.
  const [css] = useState(() =>
    wheelCardCss(
      i,
      [shared.opening.value, shared.scale.value, shared.current.value, shared.out.value],
      geometry,
    ),
  );
  return (
    <PosedCardBack
      width={geometry.cardWidth}
      height={geometry.cardHeight}
      transform={css.transform}
      opacity={Number(css.opacity)}
      elementRef={setNode}
      testID={info.key}
    />
  );
});

/**
 * One finger turns, two zoom, a tap picks the card under it; all run on the JS thread.
 *
 * Every function handed to a gesture callback here becomes a worklet (also one passed by name, also
 * with `runOnJS(true)`), and a worklet holds a copy of each plain variable it captures: a `let` it
 * changes, or one changed after it was made, is stale in it. Gesture state lives in
 * `wheel.gestures`, reached by reference.
 */
function wheelGesture(wheel: WheelState) {
  const gestures = wheel.gestures;
  const pan = Gesture.Pan()
    .withTestId('wheel-pan')
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(2)
    .onBegin((e) => gestures.begin('wheel-pan', e.numberOfPointers, { x: e.x, y: e.y }))
    .onUpdate((e) => gestures.handleScaleUpdate(e.numberOfPointers, { x: e.x, y: e.y }, gestures.pinchScale))
    .onFinalize(() => gestures.finish('wheel-pan'));
  const pinch = Gesture.Pinch()
    .withTestId('wheel-pinch')
    .runOnJS(true)
    .onBegin((e) => gestures.begin('wheel-pinch', e.numberOfPointers, { x: e.focalX, y: e.focalY }))
    .onUpdate((e) => {
      gestures.pinchScale = e.scale;
      gestures.handleScaleUpdate(e.numberOfPointers, { x: e.focalX, y: e.focalY }, e.scale);
    })
    .onFinalize(() => gestures.finish('wheel-pinch'));
  const tap = Gesture.Tap()
    .withTestId('wheel-tap')
    .runOnJS(true)
    .maxDistance(10)
    .onEnd((e, success) => {
      if (success) wheel.tapAt({ x: e.x, y: e.y });
    });
  return Gesture.Simultaneous(tap, pan, pinch);
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, top: 0 },
});
