import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Corners, Point } from '../animations/geometry';
import { Signals, type SignalsHolder } from '../animations/signals';
import { CardInfo, Direction, TarotCard } from '../consts/cards';
import { debugLog } from '../utils/log';

export enum TarotScreenPhase {
  shuffle = 'shuffle',
  picking = 'picking',
  completed = 'completed',
}

/** What the reading asks of the spread layout on the board. */
export interface SpreadSlots {
  getCardCount(): number;
  /** Measuring may wait for the platform. */
  getCardImageCorners(index: number): Corners | undefined | Promise<Corners | undefined>;
}

/** The board's fades. */
export interface BoardFades {
  fadeIn(): void;
  fadeOut(): void;
  fadeInReverse(): void;
}

export interface Startable {
  start(): void;
}

/** The views and animations the reading drives; each handle is read when it is needed. */
export interface TarotScreenPorts {
  signals: SignalsHolder;
  spread: () => SpreadSlots | null | undefined;
  board: () => BoardFades | null | undefined;
  reshuffle: () => void;
  setShuffleSpinning: (on: boolean) => void;
  /** The layer stack's top-left corner on screen, or none while it has no laid-out box. */
  stackOrigin: () => Point | null | undefined;
  /** The 开始抽牌 fade. */
  startButtonFade: Startable & { reset(): void };
  slideOutDown: Startable;
  fadeIn: Startable;
  afterNextFrame: (run: () => void) => void;
  randomDirection?: () => Direction;
  log?: (message: string) => void;
}

/**
 * The discrete state of one reading on the draw screen: phases, the permutation, the drawn cards and
 * the flight's corners. Views render it; the wheel, the flight and the shuffle call its handlers.
 */
export class TarotScreenState {
  screenState = TarotScreenPhase.shuffle;
  /**
   * The wheel and the board are in the layout: not in the frame that takes the shuffle away when
   * drawing begins, but in the one after it.
   */
  drawingLaidOut = false;
  shuffleDone = false;
  shuffledList: readonly number[] | undefined = undefined;
  drawnCount = 0;
  drawnCards: readonly CardInfo[] = [];
  flyFrom: Corners = [];
  flyTo: Corners = [];
  currentCard: TarotCard | undefined = undefined;
  currentDirection: Direction = Direction.reversed;
  /** Raised for every card taken out: each flight is a view of its own. */
  flightId = 0;

  private _disposed = false;

  constructor(private readonly _ports: TarotScreenPorts) {
    makeObservable(this, {
      screenState: observable,
      drawingLaidOut: observable,
      shuffleDone: observable,
      shuffledList: observableRef,
      drawnCount: observable,
      drawnCards: observableRef,
      flyFrom: observableRef,
      flyTo: observableRef,
      currentCard: observableRef,
      currentDirection: observableRef,
      flightId: observable,
    });
  }

  get signals(): SignalsHolder {
    return this._ports.signals;
  }

  /** A flight is shown while it has start corners and a card. */
  get isFlying(): boolean {
    return this.flyFrom.length > 0 && this.currentCard !== undefined;
  }

  private get _slots(): number {
    return this._ports.spread()?.getCardCount() ?? 0;
  }

  private _log(message: string): void {
    (this._ports.log ?? debugLog)(message);
  }

  private _later(run: () => void): void {
    this._ports.afterNextFrame(() => {
      if (!this._disposed) run();
    });
  }

  /** The first frame is drawn: the shuffle is running, so its button spins. */
  onFirstFrame(): void {
    this._later(() => this._ports.setShuffleSpinning(true));
  }

  onShuffleComplete(permutation: readonly number[]): void {
    if (this._disposed) return;
    this._log(`shuffledList: [${permutation.join(', ')}]`);
    runInAction(() => {
      this.shuffleDone = true;
      this.shuffledList = [...permutation];
    });
    this._ports.startButtonFade.start();
    this._ports.setShuffleSpinning(false);
  }

  /** 再次洗牌 / 正在洗牌: the old permutation stays until the new one arrives. */
  onReshuffle(): void {
    if (this.screenState !== TarotScreenPhase.shuffle) return;
    this.shuffleDone = false;
    this._ports.startButtonFade.reset();
    this._ports.setShuffleSpinning(true);
    this._ports.reshuffle();
  }

  onStartDrawing(): void {
    if (this.screenState !== TarotScreenPhase.shuffle || !this.shuffleDone) return;
    this.screenState = TarotScreenPhase.picking;
    // The next frame only takes the shuffle away (a frame callback runs before that frame is drawn);
    // the wheel and the board join the layout in the frame after it, the fan-in starts in the third.
    this._later(() =>
      this._later(() => {
        runInAction(() => (this.drawingLaidOut = true));
        this._later(() => {
          this._ports.signals.value = Signals.opening;
          this._ports.board()?.fadeIn();
        });
      }),
    );
  }

  /** The wheel has pushed out the card at `index`; `corners` are its four corners on screen. */
  async onCardOutEnd(index: number, corners: Corners): Promise<void> {
    const list = this.shuffledList;
    if (list === undefined) {
      this._log('错误: _shuffledList 为空');
      return;
    }
    if (index < 0 || index >= list.length) {
      this._log(`错误: index=${index} 越界，_shuffledList.length=${list.length}`);
      return;
    }
    const origin = this._ports.stackOrigin();
    if (!origin) return;

    const from = corners.map((p) => ({ x: p.x - origin.x, y: p.y - origin.y }));
    const card = TarotCard.values[list[index]];
    const slots = this._slots;
    // The target is taken before the count is raised; taps are off until this card is dealt with.
    const target = slots > 0 ? this.drawnCount % slots : 0;
    const to = (await this._ports.spread()?.getCardImageCorners(target)) ?? [];
    if (this._disposed) return;
    const direction = (this._ports.randomDirection ?? Direction.random)();
    runInAction(() => {
      this.flyFrom = from;
      this.flyTo = to;
      this.currentCard = card;
      this.currentDirection = direction;
      this.drawnCount += 1;
      this.flightId += 1;
    });
  }

  /** 确定 in the flight. */
  onCardConfirm(): void {
    const signals = this._ports.signals;
    signals.value = Signals.hideCurrent;
    signals.value = Signals.resetZoom;
    this._ports.board()?.fadeInReverse();
    const slots = this._slots;
    if (slots > 0 && this.drawnCount >= slots) {
      this._later(() => {
        this._ports.signals.value = Signals.disableCardTap;
      });
    }
  }

  /** 选错了 has flown the card back onto the wheel. */
  onCancelAnimationEnd(): void {
    this._ports.signals.value = Signals.pullBack;
    runInAction(() => {
      this.flyFrom = [];
      this.flyTo = [];
      this.currentCard = undefined;
      this.drawnCount -= 1;
    });
  }

  /** The card has reached its slot. */
  onAnimationComplete(): void {
    const slots = this._slots;
    const card = this.currentCard;
    if (slots > 0 && card !== undefined) {
      this.drawnCards = [...this.drawnCards, new CardInfo(card, this.currentDirection, false)];
      if (this.drawnCount <= slots - 1) this._ports.signals.value = Signals.arrived;
    }
    runInAction(() => {
      this.flyFrom = [];
      this.flyTo = [];
    });
    if (slots > 0 && this.drawnCount >= slots) this._ports.slideOutDown.start();
  }

  onSlideOutComplete(): void {
    if (this._disposed) return;
    this.screenState = TarotScreenPhase.completed;
    this._ports.fadeIn.start();
  }

  /** The wheel starts to enlarge: the board gets out of its way. */
  onZoomInStart(): void {
    this._ports.board()?.fadeOut();
  }

  onZoomOutStart(): void {
    this._ports.board()?.fadeInReverse();
  }

  dispose(): void {
    this._disposed = true;
  }
}
