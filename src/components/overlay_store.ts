import { observable } from 'mobx';
import type { ReactNode } from 'react';

import { registerOverlay } from '../routes/overlays';
import { navigationRef } from '../routes/routes';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap outside closes it (and so does the back button). */
  dismissible?: boolean;
  /** Sheets only: dragging down closes it. */
  enableDrag?: boolean;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly enableDrag: boolean;
  /** Key of the page it was opened over: it shows only while that page is current. */
  readonly ownerRoute: string | undefined;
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
  private _nextId = 1;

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
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as OverlayEntry['render'],
        dismissible: options.dismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        ownerRoute: currentRouteKey(),
        close: (value?: unknown) => {
          if (closed) return;
          closed = true;
          unregister();
          this.entries.remove(entry);
          resolve(value as T | undefined);
        },
      };
      this.entries.push(entry);
      unregister = registerOverlay(() => entry.close());
    });
  }

  /** The newest open one, or undefined. */
  get top(): OverlayEntry | undefined {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : undefined;
  }

  /** Closes those whose page is gone. */
  closeOrphans(liveRouteKeys: ReadonlySet<string>): void {
    for (const entry of this.entries.slice()) {
      if (entry.ownerRoute !== undefined && !liveRouteKeys.has(entry.ownerRoute)) entry.close();
    }
  }
}

export const overlayController = new OverlayController();
