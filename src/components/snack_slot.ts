import { observable, runInAction } from 'mobx';

/** One snack bar's content: a new message replaces the shown one and restarts its timer. */
export class SnackSlot<T extends object> {
  readonly current = observable.box<(T & { readonly id: number }) | undefined>(undefined, { deep: false });
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _durationMs: number) {}

  show(content: T, durationMs: number = this._durationMs): T & { readonly id: number } {
    const item = { ...content, id: this._nextId++ };
    if (this._timer !== undefined) clearTimeout(this._timer);
    runInAction(() => this.current.set(item));
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this.current.get()?.id === item.id) this.hide();
    }, durationMs);
    return item;
  }

  hide(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    runInAction(() => this.current.set(undefined));
  }
}
