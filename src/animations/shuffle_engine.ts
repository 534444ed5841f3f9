import { clamp, easeInCubic, easeOut, easeOutCubic, lerp } from './curves';
import type { Point } from './geometry';
import { fisherYates, type RandomSource } from './seeded_random';

export type ShuffleState = 'idle' | 'splitting' | 'dropping' | 'reassembling';

export const SHUFFLE_CARD_COUNT = 78;
export const SHUFFLE_CARD_WIDTH = 50;
export const SHUFFLE_CARD_HEIGHT = 87.5;
export const SHUFFLE_LOOP_MS = 7000;

/** One animated card back of the shuffle; updated in place on every pass. */
export class CardData {
  position: Point = { x: -100, y: -100 };
  rotation = 0;
  scale = 1;
  isLeft = false;
  pileIndex = 0;
  dropStart = 0;
  dropJitter = 0;
  dropOrder = 0;
}

/** The phase of the loop at loop time t (seconds, 0..7). */
export function shufflePhase(t: number): ShuffleState {
  if (t < 1) return 'idle';
  if (t < 2) return 'splitting';
  if (t < 6) return 'dropping';
  return 'reassembling';
}

/**
 * The shuffle's loop: phases, split, drop sequence, card positions and the permutation, all drawn from
 * one generator in the order the loop makes them.
 */
export class ShuffleEngine {
  readonly cards: CardData[] = Array.from({ length: SHUFFLE_CARD_COUNT }, () => new CardData());
  leftPile: CardData[] = [];
  rightPile: CardData[] = [];
  topPile: Point = { x: 0, y: 0 };
  bottomPile: Point = { x: 0, y: 0 };
  loopTime = 0;
  shuffleState: ShuffleState = 'idle';
  needsInit = true;
  dropPrepared = false;
  loopsDone = 0;
  completed = false;
  private splitMade = false;
  private width = 0;
  private height = 0;

  constructor(
    readonly random: RandomSource,
    readonly loops: number,
  ) {}

  /** Measures the pile anchors for a view of the given size and stacks the deck on the top pile. */
  initializeCardPositions(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.topPile = { x: width / 2 - 25, y: 0.2 * height - 43.75 };
    this.bottomPile = { x: width / 2 - 25, y: 0.65 * height - 43.75 };
    this.cards.forEach((card, i) => {
      card.position = { x: this.topPile.x + 0.1 * i, y: this.topPile.y + 0.1 * i };
    });
    this.needsInit = false;
  }

  /**
   * One tick of the loop clock (its value in [0, 1)). Returns the permutation on the tick that ends the
   * last loop; the caller stops the clock then.
   */
  update(clockValue: number): number[] | undefined {
    const t = 7 * clockValue;
    // A wrap of the clock ends a loop, also when a slow frame skipped the last phase.
    const wrapped = t < this.loopTime;
    const phase = shufflePhase(t);
    this.loopTime = t;
    if (wrapped) this.splitMade = false;
    if (phase === 'idle') this.dropPrepared = false;
    // When no frame fell inside the split window, split on the first tick after it.
    if (phase !== 'idle' && !this.splitMade && !(phase === 'splitting' && t - 1 < 0.05)) {
      this.randomSplitCards();
    }
    if (phase === 'dropping' && !this.dropPrepared) {
      this.prepareDropSequence();
      this.dropPrepared = true;
    }
    this.shuffleState = phase;
    if (wrapped) {
      this.loopsDone++;
      if (this.loopsDone >= this.loops && !this.completed) {
        this.completed = true;
        return fisherYates(
          Array.from({ length: SHUFFLE_CARD_COUNT }, (_, i) => i),
          this.random,
        );
      }
    }
    return undefined;
  }

  /** Restarts the run at loop time 0; the generator goes on with its sequence. */
  reshuffle(): void {
    this.loopsDone = 0;
    this.completed = false;
    this.shuffleState = 'idle';
    this.dropPrepared = false;
    this.loopTime = 0;
    this.splitMade = false;
  }

  randomSplitCards(): void {
    this.leftPile = [];
    this.rightPile = [];
    for (const card of this.cards) {
      const pile = this.random.nextInt(2) === 0 ? this.leftPile : this.rightPile;
      card.isLeft = pile === this.leftPile;
      card.pileIndex = pile.length;
      pile.push(card);
    }
    this.splitMade = true;
  }

  prepareDropSequence(): void {
    const left = [...this.leftPile];
    const right = [...this.rightPile];
    let leftFirst = this.random.nextBool();
    let order = 0;
    while (left.length > 0 || right.length > 0) {
      const [first, second] = leftFirst ? [left, right] : [right, left];
      const a = first.shift();
      if (a) a.dropOrder = order++;
      const b = second.shift();
      if (b) b.dropOrder = order++;
      if (this.random.nextDouble() < 0.3) leftFirst = !leftFirst;
    }
    for (const card of this.cards) {
      card.dropStart = 2 + (4 * card.dropOrder) / SHUFFLE_CARD_COUNT;
      card.dropJitter = this.random.nextDouble() * 0.05;
    }
  }

  /** One pass over the deck at the current loop time (the view runs it once per frame). */
  updateCardPositions(): void {
    const T = this.topPile;
    if (T.x === 0 && T.y === 0) return;
    const t = this.loopTime;
    const phase = this.shuffleState;
    if (phase === 'splitting' && t - 1 < 0.05) this.randomSplitCards();
    const L = 0.35 * this.width - 25;
    const R = 0.65 * this.width - 25;
    const P = 0.2 * this.height - 43.75;
    const B = this.bottomPile;
    this.cards.forEach((card, i) => {
      const c = 0.1 * i;
      const h = 0.05 * card.pileIndex;
      const qx = (card.isLeft ? L : R) + h;
      const qy = P + h;
      card.scale = 1;
      card.rotation = 0;
      switch (phase) {
        case 'idle':
          card.position = { x: T.x + c, y: T.y + c };
          break;
        case 'splitting': {
          const k = easeOut(clamp(t - 1, 0, 1));
          card.position = { x: lerp(T.x + c, qx, k), y: lerp(T.y + c, qy, k) };
          break;
        }
        case 'dropping': {
          const start = card.dropStart + card.dropJitter;
          if (t < start) {
            card.position = { x: qx, y: qy };
          } else {
            const m = clamp(t - start, 0, 0.8) / 0.8;
            const k = easeInCubic(m);
            card.position = { x: lerp(qx, T.x + c, k), y: lerp(qy, B.y + c, k) };
            card.rotation = Math.abs(m - 0.5) * 0.2 * (this.random.nextDouble() - 0.5);
          }
          break;
        }
        case 'reassembling': {
          const k = easeOutCubic(clamp(t - 6, 0, 1));
          card.position = { x: T.x + c, y: lerp(B.y + c, T.y + c, k) };
          break;
        }
      }
    });
  }

  /** The poses as one flat list [x, y, rotation] per card, in painting order. */
  poses(): number[] {
    const out = new Array<number>(SHUFFLE_CARD_COUNT * 3);
    this.cards.forEach((card, i) => {
      out[3 * i] = card.position.x;
      out[3 * i + 1] = card.position.y;
      out[3 * i + 2] = card.rotation;
    });
    return out;
  }
}
