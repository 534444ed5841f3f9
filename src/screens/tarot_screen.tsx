/*
 * Draws a tarot reading from shuffle to closing action, with a single `TarotScreenState` behind
 * it. The layers observe that state and report back through one fixed set of handlers: the
 * shuffle's end, a card leaving the wheel, and the flight's end, confirmation or cancelling. In
 * the other direction the state reaches the mounted views through getters over refs, so it can be
 * built before they exist. The state is told to begin only when the page is shown, and it is
 * disposed with its animations and signals on unmount.
 */
import { observer } from 'mobx-react-lite';
import {
  memo,
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type AnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { easeInOut, easeInOutCubic } from '../animations/curves';
import { FadeIn } from '../animations/fade_in';
import type { Point } from '../animations/geometry';
import { LinearProgress } from '../animations/linear_progress';
import { createSignals } from '../animations/signals';
import { slideOutOpacity, SlideOutDown } from '../animations/slide_out_down';
import { CardFly, type CardFlyProps } from '../components/card_fly';
import { ChooseCard } from '../components/choose_card';
import { CustomAppBar } from '../components/custom_app_bar';
import { PrimaryButton } from '../components/primary_button';
import { SecondaryButton, type SecondaryButtonState } from '../components/secondary_button';
import type { SpreadBaseState } from '../components/spread_base';
import { AnalyzeButton } from '../components/tarot_screen/analyze_button';
import { ForumPublishButton } from '../components/tarot_screen/forum_publish_button';
import { SpreadWidget, type SpreadWidgetState } from '../components/tarot_screen/spread_widget';
import { TalentConsultButton } from '../components/tarot_screen/talent_consult_button';
import { TarotTipIconButton } from '../components/tarot_screen/tip_icon_button';
import { WashCard, type WashCardState } from '../components/wash_card';
import type { CardInfo } from '../consts/cards';
import { wheelRadius } from '../animations/wheel_math';
import { AdviserType, type SpreadType } from '../consts/enums';
import { usePageOpened, usePageShown } from '../routes/page_shown';
import { useAppTheme } from '../theme';
import { TarotScreenPhase, TarotScreenState } from '../controllers/tarot_screen_state';

export interface TarotScreenProps {
  spreadType: SpreadType;
  adviserType: AdviserType;
  question: string;
  /**
   * Read only by the talent branch of `BottomAction`, which passes a missing id on as 0.
   */
  talentUserId?: number;
}

/** The wheel's radius, box and resting place for a screen width (its centre 40 px below the screen). */
export function wheelGeometry(screenWidth: number): {
  radius: number;
  size: number;
  left: number;
  restingBottom: number;
  slideDistance: number;
} {
  const radius = wheelRadius(screenWidth);
  // The box is a square of five radii with the wheel's centre in its middle. For a radius of 100
  // on a screen 400 wide, size is 500, left is -50 and restingBottom is -290; the centre is 250
  // above the box's bottom edge, so it rests at -290 + 250 = -40. A slide of 150 then takes it to
  // 190 below the edge, deeper than the radius. Anything placed by `center` in `DrawLayers` relies
  // on this same factor of 2.5.
  const size = 5 * radius;
  return {
    radius,
    size,
    left: (screenWidth - size) / 2,
    restingBottom: -(2.5 * radius + 40),
    slideDistance: radius + 50,
  };
}

function afterNextFrame(run: () => void): void {
  // The wrapper drops the timestamp that `requestAnimationFrame` hands its callback. The frame's
  // id is not kept either, so a scheduled `run` cannot be called off.
  requestAnimationFrame(() => run());
}

function BottomAction({
  adviserType,
  question,
  cards,
  spreadType,
  talentUserId,
}: {
  adviserType: AdviserType;
  question: string;
  cards: readonly CardInfo[];
  spreadType: SpreadType;
  talentUserId?: number;
}): ReactElement {
  // Both of these advisers share one button, which receives `adviserType` to tell them apart.
  if (adviserType === AdviserType.base || adviserType === AdviserType.pro) {
    return (
      <AnalyzeButton question={question} cards={cards} spreadType={spreadType} adviserType={adviserType} />
    );
  }
  if (adviserType === AdviserType.talent) {
    // `??` replaces only a null or undefined id, so the button is always given a number.
    return (
      <TalentConsultButton
        question={question}
        cards={cards}
        spreadType={spreadType}
        adviserType={adviserType}
        talentUserId={talentUserId ?? 0}
      />
    );
  }
  if (adviserType === AdviserType.forum) {
    return (
      <ForumPublishButton
        question={question}
        cards={cards}
        spreadType={spreadType}
        adviserType={adviserType}
      />
    );
  }
  // Reached when the adviser matches none of the branches above: an empty view holds the place, so
  // `Completion` still has a child to fade in.
  return <View testID="tarot-bottom-action-pending" />;
}

/** The draw screen: shuffle, then the board above the wheel, one card flight at a time. */
type FlightHandlers = Pick<CardFlyProps, 'onAnimationComplete' | 'onConfirm' | 'onCancel'>;

// Each part observes only what it shows, so an event re-renders that part alone.

const ShuffleButtons = observer(function ShuffleButtons({
  state,
  startProgress,
  secondaryButtonKey,
}: {
  state: TarotScreenState;
  /** The 开始抽牌 fade's clock; easeInOut over 800 ms. */
  startProgress: SharedValue<number>;
  secondaryButtonKey: Ref<SecondaryButtonState>;
}): ReactElement {
  // The state initialiser keeps one function across renders, so `PrimaryButton` gets the same
  // `onPress` when the label or visibility changes. It holds the `state` of the first render,
  // which is sound because a screen keeps one state for its whole life.
  const [onStart] = useState(() => () => state.onStartDrawing());
  // Runs on the UI thread, so `easeInOut` has to be a worklet. The fade therefore advances without
  // rendering this component.
  const startStyle = useAnimatedStyle(() => ({ opacity: easeInOut(startProgress.value) }));
  // Drives three things together: the start button's display, its testID and the other button's
  // label. While it is false a test cannot find `tarot-start`, although the button is already
  // mounted.
  const done = state.shuffleDone;
  // Mounted with the shuffle, offered when it is done: its mount must not land on the shuffle's end.
  return (
    <View style={styles.shuffleButtons}>
      <Animated.View style={[startStyle, !done && styles.hidden]}>
        <PrimaryButton
          testID={done ? 'tarot-start' : undefined}
          text="开始抽牌"
          icon="creation"
          radius={30}
          onPress={onStart}
        />
      </Animated.View>
      <View style={styles.gap} />
      <SecondaryButton
        ref={secondaryButtonKey}
        testID="tarot-reshuffle"
        text={state.shuffleDone ? '再次洗牌' : '正在洗牌'}
        icon="refresh"
        radius={30}
        onPress={() => state.onReshuffle()}
      />
    </View>
  );
});

/** The shuffle and its buttons, until drawing begins. */
const ShuffleLayer = observer(function ShuffleLayer({
  state,
  children,
}: {
  state: TarotScreenState;
  children: ReactNode;
}): ReactElement {
  const shuffling = state.screenState === TarotScreenPhase.shuffle;
  // `display: 'none'` keeps the children mounted, so the refs to the wash card and the reshuffle
  // button stay filled after drawing begins. The children arrive as a prop, so a phase change
  // renders this wrapper without rendering them again.
  return <View style={[StyleSheet.absoluteFill, !shuffling && styles.hidden]}>{children}</View>;
});

/** The wheel and the board join the layout a frame after drawing begins. */
function drawingShown(state: TarotScreenState): boolean {
  // Both conditions are needed: just after the phase changes, `drawingLaidOut` may still be false,
  // and then the shuffle is hidden while the board and wheel are not yet shown. Call this during
  // an observer's render, or the reads are not tracked and nothing updates when they change.
  return state.screenState !== TarotScreenPhase.shuffle && state.drawingLaidOut;
}

const WheelLayer = observer(function WheelLayer({
  state,
  style,
  children,
}: {
  state: TarotScreenState;
  style: StyleProp<AnimatedStyle<ViewStyle>>;
  children: ReactNode;
}): ReactElement {
  const drawing = drawingShown(state);
  // Rendered ahead, the wheel (its recognisers and 78 cards) is built in a background pass of its
  // own after the rest of the screen, so that neither commit holds up the page on top for long.
  const shown = usePageShown();
  // Starts true on a page that is already shown, so the wheel is in the first commit. Otherwise
  // the first commit holds only the empty container and the effect below asks for the rest. It
  // never goes back to false, so covering the page later does not unmount the wheel.
  const [built, setBuilt] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  // Once drawing, `box-none` lets touches that miss the wheel's children fall through to what lies
  // beneath this large box. The test on `shown` covers a page that opens before the background
  // pass has finished: the children are then rendered at once.
  return (
    <Animated.View pointerEvents={drawing ? 'box-none' : 'none'} style={[style, !drawing && styles.hidden]}>
      {built || shown ? children : null}
    </Animated.View>
  );
});

/**
 * Mounted from the start and switched by `visible`, so that `spreadWidgetKey` can be filled before
 * the state asks for the board.
 */
const Board = observer(function Board({
  state,
  spreadType,
  spreadWidgetKey,
  spreadKey,
}: {
  state: TarotScreenState;
  spreadType: SpreadType;
  spreadWidgetKey: Ref<SpreadWidgetState>;
  spreadKey: Ref<SpreadBaseState>;
}): ReactElement {
  return (
    <SpreadWidget
      ref={spreadWidgetKey}
      spreadType={spreadType}
      visible={drawingShown(state)}
      cards={state.drawnCards}
      spreadKey={spreadKey}
    />
  );
});

/** What follows the reading, once every card is in its slot. */
const Completion = observer(function Completion({
  state,
  style,
  ...reading
}: {
  state: TarotScreenState;
  style: StyleProp<AnimatedStyle<ViewStyle>>;
  adviserType: AdviserType;
  question: string;
  spreadType: SpreadType;
  talentUserId?: number;
}): ReactElement | null {
  // Mounting follows the phase, while opacity comes from the fade-in progress inside `style`. The
  // two are separate, so the fade has to be started by the state and not by this component.
  if (state.screenState !== TarotScreenPhase.completed) return null;
  return (
    <Animated.View style={style}>
      <BottomAction {...reading} cards={state.drawnCards} />
    </Animated.View>
  );
});

const Flight = observer(function Flight({
  state,
  handlers,
}: {
  state: TarotScreenState;
  handlers: FlightHandlers;
}): ReactElement {
  const card = state.currentCard;
  // A flight needs both the flag and a card; with either missing, `CardFly` gets undefined and
  // stays mounted but idle. `id` is passed along so that two flights in a row can be told apart
  // even when card and corners are equal.
  const flight =
    state.isFlying && card
      ? {
          id: state.flightId,
          startCorners: state.flyFrom,
          endCorners: state.flyTo,
          card,
          direction: state.currentDirection,
        }
      : undefined;
  return (
    <CardFly
      flight={flight}
      phase1Duration={1000}
      phase2Duration={3000}
      curve={easeInOutCubic}
      onAnimationComplete={handlers.onAnimationComplete}
      onConfirm={handlers.onConfirm}
      onCancel={handlers.onCancel}
    />
  );
});

/** The layers' keys: the reading reaches its views through them. */
interface DrawScreenKeys {
  washCardKey: RefObject<WashCardState | null>;
  stackKey: RefObject<View | null>;
  spreadKey: RefObject<SpreadBaseState | null>;
  spreadWidgetKey: RefObject<SpreadWidgetState | null>;
  secondaryButtonKey: RefObject<SecondaryButtonState | null>;
  /**
   * Null until the stack's first layout has been measured, so readers must allow for that.
   */
  stackOrigin: RefObject<Point | null>;
}

/** What the screen makes once: the reading's state, its animations and stable handlers. */
interface DrawScreenParts {
  state: TarotScreenState;
  animations: { startFade: LinearProgress; fadeIn: FadeIn; slideOutDown: SlideOutDown };
  handlers: {
    onShuffleComplete: (permutation: number[]) => void;
    onCardOutEnd: (index: number, corners: Point[]) => void;
    onZoomInStart: () => void;
    onZoomOutStart: () => void;
  } & FlightHandlers;
}

function makeParts(keys: DrawScreenKeys): DrawScreenParts {
  const startFade = new LinearProgress(800);
  const fadeIn = new FadeIn();
  // Breaks a cycle: the slide needs a callback into the state, and the state needs the slide in
  // its constructor. The callback looks the state up when the slide ends, and does nothing while
  // the holder is empty.
  const holder: { state?: TarotScreenState } = {};
  const slideOutDown = new SlideOutDown(() => holder.state?.onSlideOutComplete());
  const reading = new TarotScreenState({
    signals: createSignals(),
    // These are getters because `makeParts` runs during the first render, when the refs are still
    // null. Reading `current` here once would fix that null for good; reading it on each call
    // finds the view mounted at that moment.
    spread: () => keys.spreadKey.current,
    board: () => keys.spreadWidgetKey.current,
    reshuffle: () => keys.washCardKey.current?.reshuffle(),
    // With no button mounted the call is skipped, so the state need not know whether the view
    // exists.
    setShuffleSpinning: (on) => keys.secondaryButtonKey.current?.setAnimation(on),
    stackOrigin: () => keys.stackOrigin.current,
    startButtonFade: { start: () => startFade.forward(), reset: () => startFade.reset() },
    slideOutDown,
    fadeIn,
    afterNextFrame,
  });
  holder.state = reading;
  // One identity for the screen's life: the wheel and the shuffle keep their subscriptions.
  const handlers = {
    onShuffleComplete: (permutation: number[]) => reading.onShuffleComplete(permutation),
    // `void` discards the result, so the wheel gets nothing back to wait for.
    onCardOutEnd: (index: number, corners: Point[]) => void reading.onCardOutEnd(index, corners),
    onZoomInStart: () => reading.onZoomInStart(),
    onZoomOutStart: () => reading.onZoomOutStart(),
    onAnimationComplete: () => reading.onAnimationComplete(),
    onConfirm: () => reading.onCardConfirm(),
    onCancel: () => reading.onCancelAnimationEnd(),
  };
  return { state: reading, animations: { startFade, fadeIn, slideOutDown }, handlers };
}

export const TarotScreen = observer(function TarotScreen({
  spreadType,
  adviserType,
  question,
  talentUserId,
}: TarotScreenProps): ReactElement {
  const theme = useAppTheme();
  const washCardKey = useRef<WashCardState>(null);
  const stackKey = useRef<View>(null);
  const spreadKey = useRef<SpreadBaseState>(null);
  const spreadWidgetKey = useRef<SpreadWidgetState>(null);
  const secondaryButtonKey = useRef<SecondaryButtonState>(null);
  const stackOrigin = useRef<Point | null>(null);
  // Built in a state initialiser and not in `useMemo`, whose cache React may drop: a second state
  // would lose the cards already drawn and cut the views off from their handlers.
  const [parts] = useState(() =>
    makeParts({ washCardKey, stackKey, spreadKey, spreadWidgetKey, secondaryButtonKey, stackOrigin }),
  );
  const { state, animations } = parts;

  // Rendered ahead of its opening, the screen waits unseen: the shuffle starts when it is shown.
  const shown = usePageShown();
  const opened = usePageOpened();
  useEffect(() => {
    // A page mounted unseen leaves the state untouched; the effect runs again when `shown` turns
    // true and makes the call then.
    if (shown) state.onFirstFrame();
  }, [state, shown]);
  // Does no work on mount. Its dependencies keep their identity, so the clean-up runs when the
  // screen goes away. The state is disposed first and its signals last, after the animations.
  useEffect(() => {
    return () => {
      state.dispose();
      animations.startFade.dispose();
      animations.slideOutDown.dispose();
      animations.fadeIn.dispose();
      state.signals.dispose();
    };
  }, [state, animations]);

  // Taken out of the object so that the worklet captures just the shared value and not the whole
  // `FadeIn` instance.
  const fadeInProgress = animations.fadeIn.progress;
  const actionStyle = useAnimatedStyle(() => ({ opacity: fadeInProgress.value }));
  const onSurface = theme.colors.onSurface;
  // The opening's question and adviser reach only what follows the reading: the layers are not drawn again.
  const appBar = useMemo(
    () => (
      <View style={styles.appBar} pointerEvents="box-none">
        <CustomAppBar
          title=""
          backgroundColor="transparent"
          actions={[<TarotTipIconButton key="tip" color={onSurface} />]}
        />
      </View>
    ),
    [onSurface],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <DrawLayers
        parts={parts}
        spreadType={spreadType}
        washCardKey={washCardKey}
        stackKey={stackKey}
        spreadKey={spreadKey}
        spreadWidgetKey={spreadWidgetKey}
        secondaryButtonKey={secondaryButtonKey}
        stackOrigin={stackOrigin}
      />
      <Completion
        state={state}
        style={[styles.bottomAction, actionStyle]}
        adviserType={adviserType}
        question={question}
        spreadType={spreadType}
        talentUserId={talentUserId}
      />
      {/* Only once opened: unseen, its back button and status bar style must not stand in for the page on top. */}
      {opened && appBar}
    </View>
  );
});

/** The shuffle, the board, the wheel and the flight; the screen itself observes no phase. */
const DrawLayers = memo(function DrawLayers({
  parts,
  spreadType,
  washCardKey,
  stackKey,
  spreadKey,
  spreadWidgetKey,
  secondaryButtonKey,
  stackOrigin,
}: DrawScreenKeys & { parts: DrawScreenParts; spreadType: SpreadType }): ReactElement {
  // `parts` and the refs keep their identity, so `memo` skips this component when only the
  // question or adviser changes. A change of window size still gets through, by way of the hook
  // below.
  const { state, animations, handlers } = parts;
  const { width, height } = useWindowDimensions();
  const geometry = wheelGeometry(width);
  const slideProgress = animations.slideOutDown.progress;
  const { slideDistance } = geometry;
  // Offset and opacity follow the same progress. With a radius of 100 the distance is 150:
  // progress 0 leaves the wheel at rest, 0.5 moves it down 75 and 1 moves it the full 150.
  const wheelStyle = useAnimatedStyle(() => ({
    opacity: slideOutOpacity(slideDistance, slideProgress.value),
    transform: [{ translateY: slideProgress.value * slideDistance }],
  }));
  // In the box's own coordinates, not the screen's: a radius of 100 gives (250, 250) in a box of
  // 500. Memoised so that `ChooseCard` sees a new object only when the radius changes.
  const center = useMemo(() => ({ x: 2.5 * geometry.radius, y: 2.5 * geometry.radius }), [geometry.radius]);

  return (
    <View
      ref={stackKey}
      testID="tarot-stack"
      style={StyleSheet.absoluteFill}
      onLayout={() =>
        stackKey.current?.measureInWindow((x, y) => {
          // The measurement arrives by callback, after layout, in window coordinates. Storing it
          // in a ref renders nothing, and a later layout overwrites it.
          stackOrigin.current = { x, y };
        })
      }
    >
      <ShuffleLayer state={state}>
        <WashCard ref={washCardKey} height={height} loops={1} onComplete={handlers.onShuffleComplete} />
        {/* Hidden, not unmounted, once drawing begins: the press's frame only hides the layer. */}
        <ShuffleButtons
          state={state}
          startProgress={animations.startFade.progress}
          secondaryButtonKey={secondaryButtonKey}
        />
      </ShuffleLayer>

      <Board state={state} spreadType={spreadType} spreadWidgetKey={spreadWidgetKey} spreadKey={spreadKey} />

      {/* Mounted from the start, hidden until drawing: it must hear the first signal. */}
      <WheelLayer
        state={state}
        style={[
          styles.wheel,
          {
            left: geometry.left,
            bottom: geometry.restingBottom,
            width: geometry.size,
            height: geometry.size,
          },
          wheelStyle,
        ]}
      >
        <ChooseCard
          width={geometry.size}
          height={geometry.size}
          radius={geometry.radius}
          center={center}
          cardWidth={80}
          cardHeight={140}
          signals={state.signals}
          onCardOutEnd={handlers.onCardOutEnd}
          onZoomInStart={handlers.onZoomInStart}
          onZoomOutStart={handlers.onZoomOutStart}
        />
      </WheelLayer>

      {/* Mounted with the screen: a flight's start mounts nothing. */}
      <Flight state={state} handlers={handlers} />
    </View>
  );
});

/**
 * `page` clips its overflow because the wheel's box hangs below the screen. `shuffleButtons` and
 * `bottomAction` share the same place without clashing: one is displayed only in the shuffle
 * phase, the other mounted only in the completed one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  shuffleButtons: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  gap: { height: 12 },
  wheel: { position: 'absolute' },
  bottomAction: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
