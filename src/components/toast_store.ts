import { observable, runInAction } from 'mobx';

import { navigationRef } from '../routes/routes';

export const TOAST_DURATION_MS = 1000;

export interface ToastItem {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isError: boolean;
  /** False when no page was shown yet: the toast then uses its fixed colours. */
  readonly themed: boolean;
}

function pageShown(): boolean {
  try {
    return navigationRef.isReady() && navigationRef.getCurrentRoute() !== undefined;
  } catch {
    return false;
  }
}

/** The one toast on screen; a new one replaces it. */
export class ToastController {
  readonly current = observable.box<ToastItem | undefined>(undefined, { deep: false });
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string, options: { isError?: boolean; title?: string } = {}): ToastItem {
    const item: ToastItem = {
      id: this._nextId++,
      title: options.title ?? '提示',
      message,
      isError: options.isError ?? false,
      themed: pageShown(),
    };
    if (this._timer !== undefined) clearTimeout(this._timer);
    runInAction(() => this.current.set(item));
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this.current.get()?.id === item.id) runInAction(() => this.current.set(undefined));
    }, TOAST_DURATION_MS);
    return item;
  }

  hide(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    runInAction(() => this.current.set(undefined));
  }
}

export const toastController = new ToastController();
