import { action, observable } from 'mobx';
import type { ReactNode } from 'react';

import { registerOverlay } from '../routes/overlays';
import { navigationRef } from '../routes/routes';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside closes it (and so does the back button). */
  dismissible?: boolean;
  /** Sheets only: dragging down closes it. */
  enableDrag?: boolean;
  /**
   * A report the user must read (a failure's message): when the page it was opened over closes, as a
   * page does after a failure, it moves to the page beneath instead of closing with it.
   */
  outlivesPage?: boolean;
  /** Called once it has finished opening: the control that opened it stays busy until then. */
  onOpened?: () => void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly enableDrag: boolean;
  readonly outlivesPage: boolean;
  /** Key of the page it shows over: it shows only while that page is current. */
  ownerRoute: string | undefined;
  /** It has finished opening and takes presses. */
  opened: boolean;
  close(value?: unknown): void;
}

function currentRouteKey(): string | undefined {
  try {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The open dialogs and sheets, in opening order. Views and non-view code open them alike; the host
 * under the root view draws them.
 */
export class OverlayController {
  readonly entries = observable.array<OverlayEntry>([], { deep: false });
  /** Closed ones still finishing their close: each shields the screen beneath until it is done. */
  readonly closing = observable.array<OverlayEntry>([], { deep: false });
  private _nextId = 1;
  private readonly _onOpened = new Map<number, () => void>();

  /** Opens one; completes with the value it was closed with (undefined when dismissed). */
  open<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      let unregister = (): void => {};
      const entry: OverlayEntry = observable(
        {
          id,
          kind,
          render: render as OverlayEntry['render'],
          dismissible: options.dismissible ?? true,
          enableDrag: options.enableDrag ?? true,
          outlivesPage: options.outlivesPage ?? false,
          ownerRoute: currentRouteKey(),
          opened: false,
          close: (value?: unknown) => {
            if (closed) return;
            closed = true;
            unregister();
            this._onOpened.delete(id);
            this._leave(entry);
            resolve(value as T | undefined);
          },
        },
        { render: false, close: false },
        { deep: false },
      );
      if (options.onOpened) this._onOpened.set(id, options.onOpened);
      this._enter(entry);
      unregister = registerOverlay(() => entry.close(), { keep: entry.outlivesPage });
    });
  }

  /** The host: it has finished opening; from now on it takes presses. */
  readonly markOpened = action((entry: OverlayEntry) => {
    if (entry.opened || !this.entries.includes(entry)) return;
    entry.opened = true;
    const onOpened = this._onOpened.get(entry.id);
    this._onOpened.delete(entry.id);
    onOpened?.();
  });

  /** The host: it has finished closing; the screen beneath takes presses again. */
  readonly markClosed = action((entry: OverlayEntry) => {
    this.closing.remove(entry);
  });

  private readonly _enter = action((entry: OverlayEntry) => {
    this.entries.push(entry);
  });

  private readonly _leave = action((entry: OverlayEntry) => {
    this.entries.remove(entry);
    this.closing.push(entry);
  });

  /** The newest open one, or undefined. */
  get top(): OverlayEntry | undefined {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : undefined;
  }

  /**
   * The pages changed: those whose page is gone close with it, except reports, which move to the page
   * now shown, so a page that closes itself after a failure leaves its message readable. One that is
   * closing finishes its close over the page now shown, still shielding it.
   */
  readonly pagesChanged = action((liveRouteKeys: ReadonlySet<string>, currentRoute: string | undefined) => {
    const gone = (entry: OverlayEntry) =>
      entry.ownerRoute !== undefined && !liveRouteKeys.has(entry.ownerRoute);
    for (const entry of this.entries.slice()) {
      if (!gone(entry)) continue;
      if (!entry.outlivesPage || currentRoute === undefined) entry.close();
      entry.ownerRoute = currentRoute;
    }
    for (const entry of this.closing) if (gone(entry)) entry.ownerRoute = currentRoute;
  });
}

export const overlayController = new OverlayController();
