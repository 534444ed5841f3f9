import { observable, runInAction } from 'mobx';

/**
 * One snack bar's content: a new message replaces the shown one and restarts its timer, unless it is
 * to be read in turn, when it waits until the shown one's time is up.
 */
export class SnackSlot<T extends object> {
  readonly current = observable.box<(T & { readonly id: number }) | undefined>(undefined, { deep: false });
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _waiting: { content: T; durationMs: number }[] = [];

  constructor(private readonly _durationMs: number) {}

  show(content: T, durationMs: number = this._durationMs): T & { readonly id: number } {
    const item = { ...content, id: this._nextId++ };
    if (this._timer !== undefined) clearTimeout(this._timer);
    runInAction(() => this.current.set(item));
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this.current.get()?.id !== item.id) return;
      const next = this._waiting.shift();
      if (next) this.show(next.content, next.durationMs);
      else this.hide();
    }, durationMs);
    return item;
  }

  /** Shown at once when nothing is, otherwise after what is shown and waits before it. */
  showInTurn(content: T, durationMs: number = this._durationMs): void {
    if (this.current.get() === undefined) this.show(content, durationMs);
    else this._waiting.push({ content, durationMs });
  }

  hide(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._waiting = [];
    runInAction(() => this.current.set(undefined));
  }
}
