import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { createShuffleRandom, SeededRandom } from '../animations/seeded_random';
import {
  SHUFFLE_CARD_COUNT,
  SHUFFLE_CARD_HEIGHT,
  SHUFFLE_CARD_WIDTH,
  SHUFFLE_LOOP_MS,
  ShuffleEngine,
} from '../animations/shuffle_engine';
import { usePageShown } from '../routes/page_shown';
import { CardBack, PosedCardBack } from './card_back';

/** What the draw screen reaches through the shuffle's key. */
export interface WashCardState {
  reshuffle(): void;
}

export interface WashCardProps {
  height: number;
  /** Loops to run before the permutation is made. */
  loops: number;
  /** Receives the permutation of 0..77, once per run. */
  onComplete: (permutation: number[]) => void;
  /** A fixed seed; otherwise the test build's seed, else the time. */
  seed?: number;
  ref?: Ref<WashCardState>;
}

const WRITE_DIRECT = Platform.OS === 'web';

const CARD_INDICES = Array.from({ length: SHUFFLE_CARD_COUNT }, (_, i) => i);

/**
 * The shuffle: the loop runs on the JS thread, because every visual draw and the permutation come from
 * one generator in a fixed order; each frame publishes the 78 poses in one shared value, so no card
 * re-renders.
 */
export const WashCard = memo(function WashCard({
  height,
  loops,
  onComplete,
  seed,
  ref,
}: WashCardProps): ReactElement {
  // On a page rendered ahead of its showing, the loop starts when the page is shown.
  const running = usePageShown();
  const [engine] = useState(
    () => new ShuffleEngine(seed !== undefined ? new SeededRandom(seed) : createShuffleRandom(), loops),
  );
  const poses = useSharedValue<number[]>(engine.poses());
  const [nodes] = useState(() => new CardNodes());
  const [publish] = useState(() => () => {
    if (!WRITE_DIRECT) {
      poses.set(engine.poses());
      return;
    }
    const cards = engine.cards;
    for (let i = 0; i < cards.length; i++)
      nodes.write(i, cardTransform(cards[i].position.x, cards[i].position.y, cards[i].rotation));
  });
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);
  const clock = useRef({ start: undefined as number | undefined, frame: 0, run: 0, mounted: true });

  const scheduleRef = useRef<() => void>(() => {});
  useEffect(() => {
    const c = clock.current;
    c.mounted = true;
    const tick = (ts: number) => {
      c.frame = 0;
      if (!c.mounted) return;
      if (c.start === undefined) c.start = ts;
      const permutation = engine.update(((ts - c.start) % SHUFFLE_LOOP_MS) / SHUFFLE_LOOP_MS);
      engine.updateCardPositions();
      publish();
      if (permutation) {
        // Handed over one frame later, and only if no reshuffle came in between.
        const run = c.run;
        requestAnimationFrame(() => {
          if (c.mounted && run === c.run) onCompleteRef.current(permutation);
        });
        return;
      }
      c.frame = requestAnimationFrame(tick);
    };
    scheduleRef.current = () => {
      if (c.frame === 0) c.frame = requestAnimationFrame(tick);
    };
    return () => {
      c.mounted = false;
      if (c.frame !== 0) cancelAnimationFrame(c.frame);
      c.frame = 0;
    };
  }, [engine, publish]);
  useEffect(() => {
    if (running) scheduleRef.current();
  }, [running]);

  useImperativeHandle(
    ref,
    () => ({
      reshuffle() {
        engine.reshuffle();
        clock.current.run++;
        clock.current.start = undefined;
        scheduleRef.current();
      },
    }),
    [engine],
  );

  const [initialPoses] = useState(() => engine.poses());
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height: h } = e.nativeEvent.layout;
    // Unseen (rendered ahead of its showing) it has no size yet.
    if (!engine.needsInit || width === 0 || h === 0) return;
    engine.initializeCardPositions(width, h);
    engine.updateCardPositions();
    publish();
  };

  return (
    <View testID="wash-card" style={{ height, alignSelf: 'stretch' }} onLayout={onLayout}>
      {CARD_INDICES.map((i) =>
        WRITE_DIRECT ? (
          <DirectShuffleCard key={i} index={i} initial={initialPoses} nodes={nodes} />
        ) : (
          <ShuffleCard key={i} index={i} poses={poses} />
        ),
      )}
    </View>
  );
});

const ShuffleCard = memo(function ShuffleCard({
  index,
  poses,
}: {
  index: number;
  poses: SharedValue<number[]>;
}): ReactElement {
  const style = useAnimatedStyle(() => {
    const p = poses.value;
    return {
      transform: [
        { translateX: p[3 * index] },
        { translateY: p[3 * index + 1] },
        { rotate: `${p[3 * index + 2]}rad` },
      ],
    };
  });
  return (
    <Animated.View style={[styles.card, style]}>
      <CardBack width={SHUFFLE_CARD_WIDTH} height={SHUFFLE_CARD_HEIGHT} />
    </Animated.View>
  );
});

/**
 * On the web the tick writes each card's transform straight to its element: 78 animated styles there
 * cost a style resolution per card per frame, which a slowed phone cannot afford.
 */
const DirectShuffleCard = memo(function DirectShuffleCard({
  index,
  initial,
  nodes,
}: {
  index: number;
  initial: readonly number[];
  nodes: CardNodes;
}): ReactElement {
  const setNode = useCallback((node: HTMLElement | null) => nodes.attach(index, node), [nodes, index]);
  const [transform] = useState(() =>
    cardTransform(initial[3 * index], initial[3 * index + 1], initial[3 * index + 2]),
  );
  return (
    <PosedCardBack
      width={SHUFFLE_CARD_WIDTH}
      height={SHUFFLE_CARD_HEIGHT}
      transform={transform}
      elementRef={setNode}
    />
  );
});

/** The shuffle cards' elements, by index. */
class CardNodes {
  readonly list: (HTMLElement | null)[] = [];
  /** The transform each card was last given: a card at rest is not written again. */
  private readonly written: string[] = [];
  attach(index: number, node: HTMLElement | null): void {
    this.list[index] = node;
  }
  write(index: number, transform: string): void {
    const node = this.list[index];
    if (!node || this.written[index] === transform) return;
    this.written[index] = transform;
    node.style.transform = transform;
  }
}

function cardTransform(x: number, y: number, rotation: number): string {
  return `translateX(${x}px) translateY(${y}px) rotate(${rotation}rad)`;
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, top: 0 },
});
