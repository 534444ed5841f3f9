/*
 * Exercises the seeded shuffle: the Fisher–Yates permutation, the parsing of the test seed, the
 * phase bounds and the engine's loop. The engine is handed its clock value, so the tests choose
 * the times and call updateCardPositions after each update. Both calls can draw from the
 * generator, which makes their order and number part of the result. Real seeds give repeatable
 * full runs, while stubbed draws pin down single branches of the split and the drop order.
 */
import { easeInCubic } from './curves';
import { SeededRandom, configuredShuffleSeed, fisherYates } from './seeded_random';
import { ShuffleEngine, shufflePhase, SHUFFLE_LOOP_MS } from './shuffle_engine';

/** A generator that replays fixed draws: doubles in [0, 1), ints as floor(d × max). */
function stubRandom(draws: number[]) {
  let i = 0;
  const next = () => {
    // All three kinds of draw share one cursor, so the list must follow the engine's call order;
    // one draw too many fails here.
    if (i >= draws.length) throw new Error('out of draws');
    return draws[i++];
  };
  return {
    nextDouble: next,
    nextInt: (max: number) => Math.floor(next() * max),
    nextBool: () => next() < 0.5,
    used: () => i,
  };
}

/** Runs the engine with a tick every frameMs until it completes; returns the permutation. */
function runLoop(engine: ShuffleEngine, frameMs = 16): number[] {
  // The modulo makes the clock wrap: at 16 ms the tick at 6992 gives t = 6.992 and the next, at
  // 7008, gives 0.008, which the engine takes as the end of a loop. The bound of ten loops ends a
  // run that yields nothing.
  for (let ms = frameMs; ms < 10 * SHUFFLE_LOOP_MS; ms += frameMs) {
    const result = engine.update((ms % SHUFFLE_LOOP_MS) / SHUFFLE_LOOP_MS);
    engine.updateCardPositions();
    if (result) return result;
  }
  throw new Error('no permutation');
}

describe('Fisher–Yates', () => {
  test('swaps entry n − 1 with the draw for n from the length down to 2', () => {
    // Draws p = 0 every time: each step swaps the last open entry to the front.
    const draws: number[] = [];
    // The comma expression records the bound n and returns 0 as the draw. The list goes [3, 1, 2,
    // 0], [2, 1, 3, 0], [1, 2, 3, 0].
    const list = fisherYates([0, 1, 2, 3], { nextInt: (n) => (draws.push(n), 0) });
    expect(draws).toEqual([4, 3, 2]);
    expect(list).toEqual([1, 2, 3, 0]);
  });

  test('gives a permutation of 0..77 for many seeds', () => {
    const all = Array.from({ length: 78 }, (_, i) => i);
    for (let seed = 0; seed < 2000; seed++) {
      // The shuffle works in place, so it gets a copy; all stays sorted for the comparison.
      const perm = fisherYates([...all], new SeededRandom(1_700_000_000_000 + seed * 7919));
      expect([...perm].sort((a, b) => a - b)).toEqual(all);
    }
    const engine = new ShuffleEngine(new SeededRandom(1_766_000_000_123), 1);
    engine.initializeCardPositions(400, 800);
    expect([...runLoop(engine)].sort((a, b) => a - b)).toEqual(all);
  });

  test('the same seed and frames give the same permutation; other frame timing another one', () => {
    const make = () => {
      const e = new ShuffleEngine(new SeededRandom(42), 1);
      e.initializeCardPositions(400, 800);
      return e;
    };
    expect(runLoop(make(), 16)).toEqual(runLoop(make(), 16));
    // While cards drop, each pass draws a wobble for every card that has started, so another frame
    // length uses up another number of draws before the final shuffle.
    expect(runLoop(make(), 16)).not.toEqual(runLoop(make(), 17));
  });
});

// Only 1 to 15 plain digits count as a seed; a prefix or a space makes the whole text invalid.
test.each([
  ['', undefined],
  ['12345', 12345],
  ['0x1f', undefined],
  [' 7', undefined],
])('test seed setting %p', (text, seed) => {
  expect(configuredShuffleSeed(text)).toBe(seed);
});

// Each phase includes its lower bound and excludes its upper one.
test.each([
  [0, 'idle'],
  [0.999, 'idle'],
  [1, 'splitting'],
  [2, 'dropping'],
  [5.99, 'dropping'],
  [6, 'reassembling'],
  [6.99, 'reassembling'],
])('phase at t = %p', (t, phase) => {
  expect(shufflePhase(t)).toBe(phase);
});

describe('loop', () => {
  const W = 400;
  const H = 800;
  // The offsets 25 and 43.75 are half a card's width and height, so T is (175, 116.25) and B.y is
  // 476.25.
  const T = { x: W / 2 - 25, y: 0.2 * H - 43.75 };
  const B = { y: 0.65 * H - 43.75 };

  function engineAt(seed = 7) {
    const e = new ShuffleEngine(new SeededRandom(seed), 1);
    e.initializeCardPositions(W, H);
    return e;
  }
  const tick = (e: ShuffleEngine, t: number) => {
    // Takes loop seconds, since update multiplies the clock value by 7. A time below the previous
    // one counts as a wrap.
    const r = e.update(t / 7);
    e.updateCardPositions();
    return r;
  };

  test('anchors stack the deck on the top pile with 0.1 px steps', () => {
    const e = engineAt();
    expect(e.cards[0].position).toEqual(T);
    expect(e.cards[10].position.x).toBeCloseTo(T.x + 1);
    expect(e.bottomPile.y).toBeCloseTo(B.y);
  });

  test('positions at chosen times for one seed', () => {
    const e = engineAt(99);
    tick(e, 0.5);
    expect(e.cards[77].position.x).toBeCloseTo(T.x + 7.7);
    tick(e, 1.02); // inside the split window: split again before the positions
    const card = e.cards[5];
    // Read after the split at 1.02; the later ticks lie past the 0.05 s window, so side and pile
    // index stay as they are.
    const qx = (card.isLeft ? 0.35 * W - 25 : 0.65 * W - 25) + 0.05 * card.pileIndex;
    tick(e, 1.5);
    tick(e, 1.99);
    // Precision 0 allows just under half a pixel, as the ease has not quite ended at 1.99.
    expect(card.position.x).toBeCloseTo(qx, 0);
    expect(card.rotation).toBe(0);
    // Every card drops once, from 2 + 4 × order / 78 plus its jitter.
    tick(e, 2.01);
    const orders = e.cards.map((c) => c.dropOrder).sort((a, b) => a - b);
    expect(orders).toEqual(Array.from({ length: 78 }, (_, i) => i));
    for (const c of e.cards) {
      expect(c.dropStart).toBeCloseTo(2 + (4 * c.dropOrder) / 78);
      expect(c.dropJitter).toBeGreaterThanOrEqual(0);
      expect(c.dropJitter).toBeLessThan(0.05);
    }
    tick(e, 5.9);
    e.cards.forEach((c, i) => {
      // A fall takes 0.8 s. Order 61 starts at 2 + 244 / 78 ≈ 5.128 and lands at 5.928 or later,
      // so it is skipped here.
      if (c.dropStart + c.dropJitter + 0.8 > 5.9) return; // still falling
      expect(c.position.x).toBeCloseTo(T.x + 0.1 * i);
      expect(c.position.y).toBeCloseTo(B.y + 0.1 * i);
      // A landed card has m = 1, so its wobble is 0.5 × 0.2 × a draw within ±0.5, at most 0.05.
      expect(Math.abs(c.rotation)).toBeLessThanOrEqual(0.05);
    });
    tick(e, 6.5);
    expect(e.cards[0].position.y).toBeGreaterThan(T.y);
    expect(e.cards[0].position.y).toBeLessThan(B.y);
    // Going from 6.5 to 0.01 is a wrap, and with one loop asked for it ends the run.
    const perm = tick(e, 0.01);
    expect(perm).toHaveLength(78);
    expect(e.completed).toBe(true);
    expect(e.cards[3].position).toEqual({ x: T.x + 0.3, y: T.y + 0.3 });
  });

  test('a falling card eases in from its pile to the bottom pile', () => {
    const e = engineAt(3);
    // This tick makes the split and the next, at 2.0, the drop sequence; dropOrder means nothing
    // before both.
    tick(e, 1.01);
    tick(e, 2.0);
    const card = e.cards.find((c) => c.dropOrder === 0)!;
    const start = card.dropStart + card.dropJitter;
    const i = e.cards.indexOf(card);
    tick(e, start + 0.4); // m = 0.5: no wobble at mid-fall
    const qy = 0.2 * H - 43.75 + 0.05 * card.pileIndex;
    expect(card.position.y).toBeCloseTo(qy + (B.y + 0.1 * i - qy) * easeInCubic(0.5), 4);
    expect(card.rotation).toBeCloseTo(0);
  });

  test('a pile with no card makes the other drop alone, one card per turn', () => {
    // Split: every int draw 0.9 → right. Drop: left first (0.1 < 0.5), never swap (0.9 ≥ 0.3).
    const r = stubRandom([...Array(78).fill(0.9), 0.1, ...Array(78).fill(0.9), ...Array(78).fill(0)]);
    const e = new ShuffleEngine(r, 1);
    e.initializeCardPositions(W, H);
    e.randomSplitCards();
    // floor(0.9 × 2) = 1 puts each card on the right.
    expect(e.leftPile).toHaveLength(0);
    e.prepareDropSequence();
    expect(e.cards.map((c) => c.dropOrder)).toEqual(Array.from({ length: 78 }, (_, i) => i));
    // The split takes 78 draws, the choice of first side 1, the turns 78 and the jitter 78. An
    // empty pile uses up no order number, but its turn still costs a draw.
    expect(r.used()).toBe(78 + 1 + 78 + 78);
  });

  test.each([
    [0.29, [0, 1, 3, 2, 5, 4]],
    [0.3, [0, 1, 2, 3, 4, 5]],
    [0.4, [0, 1, 2, 3, 4, 5]],
  ])(
    'interleaves the piles; a draw of %p after the first turn swaps sides only below 0.3',
    (draw, orders) => {
      const cards = 78;
      // Split alternately left/right; left first; the draw after the first turn decides, then no swaps.
      const split = Array.from({ length: cards }, (_, i) => (i % 2 === 0 ? 0 : 0.9));
      // 39 pairs make 39 turns, each followed by one draw: the one under test and 38 that never
      // swap.
      const swaps = [draw, ...Array(38).fill(0.9)];
      const r = stubRandom([...split, 0.2, ...swaps, ...Array(cards).fill(0)]);
      const e = new ShuffleEngine(r, 1);
      e.initializeCardPositions(W, H);
      e.randomSplitCards();
      e.prepareDropSequence();
      // Turn 1: left[0] = card 0, right[0] = card 1; after a swap right goes first: card 3, card 2; ...
      expect(e.cards.slice(0, 6).map((c) => c.dropOrder)).toEqual(orders);
    },
  );

  test('the split eases out: 0.3425 s in, the middle control point of its curve, the cards are half-way', () => {
    const e = engineAt(21);
    tick(e, 1.02);
    tick(e, 1 + 0.3425);
    // The curve gives k = 0.5 here, so each coordinate is the mean of its stack and pile
    // positions.
    e.cards.forEach((card, i) => {
      const qx = (card.isLeft ? 0.35 * W - 25 : 0.65 * W - 25) + 0.05 * card.pileIndex;
      const qy = 0.2 * H - 43.75 + 0.05 * card.pileIndex;
      expect(card.position.x).toBeCloseTo((T.x + 0.1 * i + qx) / 2, 3);
      expect(card.position.y).toBeCloseTo((T.y + 0.1 * i + qy) / 2, 3);
    });
  });

  test('a slow frame over the split window still splits before the drop', () => {
    const e = engineAt(11);
    tick(e, 0.5);
    // This one update must split first and then build the drop sequence, which reads the piles.
    tick(e, 2.5); // the frame skipped all of 1..2
    expect(e.leftPile.length + e.rightPile.length).toBe(78);
    expect(new Set(e.cards.map((c) => c.dropOrder)).size).toBe(78);
  });

  test('reshuffle restarts at t = 0 with no permutation for the interrupted run', () => {
    const e = engineAt(5);
    tick(e, 3);
    e.reshuffle();
    expect([e.loopTime, e.shuffleState, e.loopsDone]).toEqual([0, 'idle', 0]);
    // reshuffle set the loop time to 0, so 0.2 is no wrap; measured against the old 3 it would
    // have ended the run.
    expect(tick(e, 0.2)).toBeUndefined();
    expect(tick(e, 6.5)).toBeUndefined();
    expect(tick(e, 0.1)).toHaveLength(78);
  });
});
