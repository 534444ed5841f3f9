import { Config } from '../config';

/** A small seedable generator (mulberry32 over a 32-bit state mixed from the whole seed). */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    const lo = (seed % 0x100000000) >>> 0;
    const hi = Math.floor(seed / 0x100000000) >>> 0;
    this.state = (lo ^ Math.imul(hi ^ 0x5bd1e995, 0x9e3779b9)) >>> 0;
  }

  /** A uniform draw in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let z = this.state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 0x100000000;
  }

  /** A uniform integer in [0, max). */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

export type RandomSource = Pick<SeededRandom, 'nextDouble' | 'nextInt' | 'nextBool'>;

/** The test build's fixed seed, when one is set as a whole number. */
export function configuredShuffleSeed(text: string = Config.testShuffleSeed): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The shuffle's generator: the test seed when set, else the time in whole milliseconds. */
export function createShuffleRandom(now: number = Date.now()): SeededRandom {
  return new SeededRandom(configuredShuffleSeed() ?? Math.floor(now));
}

/** Shuffles in place: for n from the length down to 2, swap entries n − 1 and a draw in [0, n). */
export function fisherYates<T>(list: T[], random: Pick<RandomSource, 'nextInt'>): T[] {
  for (let n = list.length; n >= 2; n--) {
    const p = random.nextInt(n);
    const tmp = list[n - 1];
    list[n - 1] = list[p];
    list[p] = tmp;
  }
  return list;
}
