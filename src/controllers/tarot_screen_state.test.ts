/*
 * Drives TarotScreenState through whole readings without any views, using a fake wheel and ports
 * that record their calls. The state writes signals into one shared holder, the wheel logs them
 * and answers with idle, and a tap hands a card's corners back to the state. Deferred work sits in
 * a queue that moves only when a test calls `frame()`, so each step can be checked apart. A
 * reading runs as shuffle complete, start drawing, three frames, then tap, confirm and arrival for
 * each card.
 */
import type { Corners } from '../animations/geometry';
import { createSignals, Signals } from '../animations/signals';
import { CardInfo, Direction, TarotCard } from '../consts/cards';
import { TarotScreenPhase, TarotScreenState, type SpreadSlots } from './tarot_screen_state';

/**
 * Corners run from (x, y) to the right, down and back to the left, so index 0 is the corner with
 * the smallest x and y.
 */
function box(x: number, y: number, w = 10, h = 20): Corners {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

/** A wheel that answers the signals as the real one does: it writes idle back and keeps a log. */
class FakeWheel {
  readonly seen: Signals[] = [];
  tapEnabled = true;
  readonly hidden = new Set<number>();
  current: number | undefined;

  constructor(private readonly holder: ReturnType<typeof createSignals>) {
    holder.addListener(() => this.onSignal(holder.value));
  }

  private onSignal(s: Signals): void {
    // Keeps the wheel's own idle answers out of `seen`, which therefore lists only what the state
    // asked for.
    if (s === Signals.idle) return;
    this.seen.push(s);
    switch (s) {
      case Signals.pullBack:
        // The position is not added to `hidden`, so a card put back can be tapped again.
        this.current = undefined;
        this.tapEnabled = true;
        this.holder.value = Signals.idle;
        break;
      case Signals.arrived:
        this.holder.value = Signals.idle;
        this.tapEnabled = true;
        break;
      case Signals.hideCurrent:
        // Compared with undefined because position 0 is a real card. Once hidden, a position
        // refuses further taps.
        if (this.current !== undefined) this.hidden.add(this.current);
        this.current = undefined;
        this.tapEnabled = true;
        this.holder.value = Signals.idle;
        break;
      case Signals.resetZoom:
        this.holder.value = Signals.idle;
        break;
      case Signals.disableCardTap:
        this.tapEnabled = false;
        this.holder.value = Signals.idle;
        break;
      default:
    }
  }

  /** A tap pushes the card out; the reading hears of it with the card's corners. */
  async tap(state: TarotScreenState, position: number): Promise<void> {
    // A refused tap throws, so a test that taps at the wrong moment fails instead of passing
    // silently.
    if (!this.tapEnabled || this.hidden.has(position)) throw new Error(`tap on ${position} refused`);
    // Taps stay off until pullBack, hideCurrent or arrived turns them on again.
    this.tapEnabled = false;
    this.current = position;
    await state.onCardOutEnd(position, box(100 + position, 600));
  }
}

function setUp(options: { slots?: number; permutation?: number[]; directions?: Direction[] } = {}) {
  const slots = options.slots ?? 3;
  const signals = createSignals();
  const wheel = new FakeWheel(signals);
  const frames: (() => void)[] = [];
  const calls: string[] = [];
  const directions = [...(options.directions ?? [Direction.upright, Direction.reversed])];
  let turn = 0;
  const spread: SpreadSlots = {
    getCardCount: () => slots,
    // Slots are 80 apart: slot 0 starts at x=20, slot 1 at x=100 and slot 2 at x=180. An index
    // outside the spread gives undefined.
    getCardImageCorners: async (i) => (i >= 0 && i < slots ? box(20 + 80 * i, 100) : undefined),
  };
  const logs: string[] = [];
  const state = new TarotScreenState({
    signals,
    spread: () => spread,
    board: () => ({
      fadeIn: () => calls.push('board.fadeIn'),
      fadeOut: () => calls.push('board.fadeOut'),
      fadeInReverse: () => calls.push('board.fadeInReverse'),
    }),
    reshuffle: () => calls.push('reshuffle'),
    setShuffleSpinning: (on) => calls.push(`spin ${on}`),
    stackOrigin: () => ({ x: 0, y: 30 }),
    startButtonFade: {
      start: () => calls.push('startFade.start'),
      reset: () => calls.push('startFade.reset'),
    },
    slideOutDown: { start: () => calls.push('slideOut.start') },
    fadeIn: { start: () => calls.push('fadeIn.start') },
    afterNextFrame: (run) => frames.push(run),
    // Directions repeat in turn, so with the default pair the third card out is upright again.
    randomDirection: () => directions[turn++ % directions.length],
    log: (m) => logs.push(m),
  });
  const frame = () => {
    // `splice(0)` empties the queue before anything runs. A callback queued during this frame
    // therefore waits for the next call, which is what keeps nested deferrals in separate frames.
    for (const run of frames.splice(0)) run();
  };
  // The default permutation is reversed, so position p yields card 77 - p and a mix-up of position
  // and card shows at once.
  const permutation = options.permutation ?? Array.from({ length: 78 }, (_, i) => 77 - i);
  return { state, signals, wheel, frame, calls, logs, permutation };
}

/** The flight: confirm, then arrival. */
function confirmAndLand(state: TarotScreenState): void {
  // No frame runs between the two calls, so anything the confirmation defers is still queued when
  // the card lands.
  state.onCardConfirm();
  state.onAnimationComplete();
}

test('a three-card reading: signals in order, cards in slot order, the wheel slides away at the end', async () => {
  const { state, wheel, frame, calls, permutation } = setUp();
  state.onShuffleComplete(permutation);
  expect(state.shuffleDone).toBe(true);

  state.onStartDrawing();
  expect(state.screenState).toBe(TarotScreenPhase.picking);
  // The next frame only hides the shuffle; the wheel and the board join the layout in the one after,
  // and `opening` waits for the frame after that.
  frame();
  expect(state.drawingLaidOut).toBe(false);
  frame();
  expect(state.drawingLaidOut).toBe(true);
  expect(wheel.seen).toEqual([]);
  frame();
  expect(wheel.seen).toEqual([Signals.opening]);
  expect(calls).toContain('board.fadeIn');

  await wheel.tap(state, 5);
  // Position 5 of the reversed list holds 77 - 5 = 72.
  expect(state.currentCard).toBe(TarotCard.values[72]);
  // The tap reports y=600 and the stack's origin is at y=30, which leaves 570; x stays 105 because
  // the origin's x is 0.
  expect(state.flyFrom[0]).toEqual({ x: 105, y: 570 }); // into the stack's coordinates
  expect(state.flyTo).toEqual(box(20, 100));
  expect(state.isFlying).toBe(true);
  confirmAndLand(state);
  // Landing ends the flight by emptying `flyFrom`; `currentCard` is left set.
  expect(state.isFlying).toBe(false);

  await wheel.tap(state, 10);
  expect(state.flyTo).toEqual(box(100, 100));
  confirmAndLand(state);

  await wheel.tap(state, 0);
  expect(state.flyTo).toEqual(box(180, 100));
  state.onCardConfirm();
  // Both signals are written within the confirmation itself. hideCurrent turns taps back on in the
  // wheel, so disableCardTap has to come after it, and it comes one frame later.
  expect(wheel.seen.slice(-2)).toEqual([Signals.hideCurrent, Signals.resetZoom]);
  expect(wheel.seen).not.toContain(Signals.disableCardTap);
  frame();
  expect(wheel.seen.at(-1)).toBe(Signals.disableCardTap);
  expect(wheel.tapEnabled).toBe(false);

  state.onAnimationComplete();
  // arrived appears twice for three cards: it is written while `drawnCount` is at most 2, and the
  // last landing has a count of 3.
  expect(wheel.seen).toEqual([
    Signals.opening,
    Signals.hideCurrent,
    Signals.resetZoom,
    Signals.arrived,
    Signals.hideCurrent,
    Signals.resetZoom,
    Signals.arrived,
    Signals.hideCurrent,
    Signals.resetZoom,
    Signals.disableCardTap,
  ]);
  expect(state.drawnCards).toEqual([
    new CardInfo(TarotCard.values[72], Direction.upright),
    new CardInfo(TarotCard.values[67], Direction.reversed),
    new CardInfo(TarotCard.values[77], Direction.upright),
  ]);
  expect(calls.filter((c) => c === 'slideOut.start')).toHaveLength(1);
  // The last landing only starts the slide; the phase changes when the slide reports its end.
  expect(state.screenState).toBe(TarotScreenPhase.picking);

  state.onSlideOutComplete();
  expect(state.screenState).toBe(TarotScreenPhase.completed);
  expect(calls.at(-1)).toBe('fadeIn.start');
});

test('a card put back keeps its slot; the same position gives the same card again', async () => {
  const { state, wheel, frame, permutation } = setUp();
  state.onShuffleComplete(permutation);
  state.onStartDrawing();
  frame();
  frame();
  frame();
  await wheel.tap(state, 3);
  confirmAndLand(state);

  await wheel.tap(state, 8);
  const first = state.currentCard;
  // One card is already placed, so the target is slot 1 % 3 = 1, at x=100.
  expect(state.flyTo).toEqual(box(100, 100));
  state.onCancelAnimationEnd();
  expect(wheel.seen.at(-1)).toBe(Signals.pullBack);
  // The tap had raised the count to 2 and the cancel takes it back to 1, so the next card aims at
  // the same slot.
  expect(state).toMatchObject({ drawnCount: 1, currentCard: undefined, flyFrom: [], flyTo: [] });
  // A card joins `drawnCards` on landing, not on the tap, so the cancel has nothing to remove
  // here.
  expect(state.drawnCards).toHaveLength(1);

  await wheel.tap(state, 8);
  expect(state.currentCard).toBe(first);
  expect(state.flyTo).toEqual(box(100, 100));
  confirmAndLand(state);
  // Only the cards are compared. The direction is drawn afresh on every tap, so position 8 comes
  // out reversed first and upright the second time.
  expect(state.drawnCards.map((c) => c.card)).toEqual([TarotCard.values[74], first]);
});

test('a one-card spread: the confirmation disables taps, the arrival writes no arrived', async () => {
  const { state, wheel, frame, calls, permutation } = setUp({ slots: 1 });
  state.onShuffleComplete(permutation);
  state.onStartDrawing();
  frame();
  frame();
  frame();
  await wheel.tap(state, 40);
  state.onCardConfirm();
  frame();
  state.onAnimationComplete();
  // With one slot the count is already 1 after the first tap. That meets the limit for disabling
  // taps and is above slots - 1 = 0, so arrived is skipped.
  expect(wheel.seen).toEqual([
    Signals.opening,
    Signals.hideCurrent,
    Signals.resetZoom,
    Signals.disableCardTap,
  ]);
  expect(calls).toContain('slideOut.start');
  expect(state.drawnCards).toHaveLength(1);
});

test('reshuffling hides the start until the new permutation, which is the one drawn from', async () => {
  const { state, wheel, frame, calls } = setUp();
  state.onFirstFrame();
  frame();
  expect(calls).toEqual(['spin true']);
  const first = Array.from({ length: 78 }, (_, i) => i);
  // Shifted by one so that position 0 means card 1 here but card 0 in `first`, which shows which
  // list was used.
  const second = Array.from({ length: 78 }, (_, i) => (i + 1) % 78);
  state.onShuffleComplete(first);
  expect(calls.slice(-2)).toEqual(['startFade.start', 'spin false']);

  state.onReshuffle();
  expect(calls.slice(-3)).toEqual(['startFade.reset', 'spin true', 'reshuffle']);
  expect(state.shuffleDone).toBe(false);
  // The old list is still present, so it is `shuffleDone` and not the list that blocks drawing
  // below.
  expect(state.shuffledList).toEqual(first);
  state.onStartDrawing(); // the button is not there: nothing happens
  expect(state.screenState).toBe(TarotScreenPhase.shuffle);

  state.onShuffleComplete(second);
  state.onStartDrawing();
  frame();
  frame();
  frame();
  await wheel.tap(state, 0);
  expect(state.currentCard).toBe(TarotCard.values[1]);
});

// Valid positions for 78 cards are 0 to 77, so -1 and 78 are the nearest values outside on either
// side.
test.each([
  ['no permutation yet', undefined, 0, '错误: _shuffledList 为空'],
  ['a position below the list', [...Array(78).keys()], -1, '错误: index=-1 越界，_shuffledList.length=78'],
  ['a position past the list', [...Array(78).keys()], 78, '错误: index=78 越界，_shuffledList.length=78'],
])('a card-out end with %s only logs', async (_what, permutation, index, line) => {
  const { state, logs } = setUp();
  if (permutation) state.onShuffleComplete(permutation);
  await state.onCardOutEnd(index, box(0, 0));
  // Only the last line is compared because completing the shuffle logs the permutation first.
  expect(logs.at(-1)).toBe(line);
  expect(state).toMatchObject({ drawnCount: 0, flyFrom: [], currentCard: undefined });
});

test('work deferred to the next frame does nothing once the screen has gone', async () => {
  const { state, wheel, frame, permutation } = setUp();
  state.onShuffleComplete(permutation);
  state.onStartDrawing();
  // The first deferred step is already queued here. It finds the state disposed and never queues
  // the next one, so the later frames have nothing to run.
  state.dispose();
  frame();
  frame();
  frame();
  expect(state.drawingLaidOut).toBe(false);
  expect(wheel.seen).toEqual([]);
});
