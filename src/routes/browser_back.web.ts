import { reaction } from 'mobx';

import { overlayController } from '../components/overlay_store';
import { navigationRef, Routes } from './routes';

/**
 * The browser's back acts as the phone's back inside the app: it closes the top sheet or dialog, then
 * pops the top page. History entries only catch it: while anything is open above the tab shell one
 * extra entry (same address) stands on top of the app's own; the browser's back consumes it, the app
 * goes back one step and, if something is still open, puts it back. At the bare tab shell there is no
 * extra entry, so the browser's back leaves the page, as the phone's back leaves the app there.
 */
const GUARD = 'sorvaneBack';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

function visibleOverlays() {
  const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  return overlayController.entries.filter((e) => e.ownerRoute === undefined || e.ownerRoute === current);
}

function aboveShell(): boolean {
  const pages = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1;
  return pages > 1 || visibleOverlays().length > 0;
}

/** One step back, as the phone's back button: the top overlay when one shows, else the top page. */
export function appBack(): void {
  const overlays = visibleOverlays();
  if (overlays.length > 0) {
    const top = overlays[overlays.length - 1];
    if (top.dismissible) top.close();
    return;
  }
  Routes.back();
}

let installed = false;

export function installBrowserBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  let guarded = isGuard(window.history.state);
  // Our own history moves, whose popstate is not the user's back.
  let ownMoves = 0;

  const sync = () => {
    const wanted = aboveShell();
    if (wanted && !guarded) {
      window.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      guarded = false;
      ownMoves++;
      window.history.back();
    }
  };

  window.addEventListener('popstate', (event) => {
    if (ownMoves > 0) {
      ownMoves--;
      return;
    }
    if (isGuard(event.state)) {
      // Forward onto an extra entry: keep it only while something is open.
      guarded = true;
      sync();
      return;
    }
    if (!guarded) return;
    guarded = false;
    appBack();
    sync();
  });

  navigationRef.addListener('state', sync);
  reaction(() => overlayController.entries.length, sync);
  // A reload starts afresh at the shell: an extra entry left from before is dropped.
  sync();
}
