import { navigationRef } from '../routes/routes';
import { SnackSlot } from './snack_slot';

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
  private readonly _slot = new SnackSlot<Omit<ToastItem, 'id'>>(TOAST_DURATION_MS);
  readonly current = this._slot.current;

  show(message: string, options: { isError?: boolean; title?: string } = {}): ToastItem {
    return this._slot.show(this._content(message, options));
  }

  /** A message the user must read: it waits until the toast on screen has had its time. */
  showInTurn(message: string, options: { isError?: boolean; title?: string } = {}): void {
    this._slot.showInTurn(this._content(message, options));
  }

  private _content(message: string, options: { isError?: boolean; title?: string }): Omit<ToastItem, 'id'> {
    return {
      title: options.title ?? '提示',
      message,
      isError: options.isError ?? false,
      themed: pageShown(),
    };
  }

  hide(): void {
    this._slot.hide();
  }
}

export const toastController = new ToastController();
