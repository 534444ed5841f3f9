import type { ReactElement, Ref } from 'react';

import type { SpreadBaseState } from '../components/spread_base';
import type { CardInfo } from '../consts/cards';
import type { NavigationTab } from '../models/navigation_tab';

/**
 * What the lower layers (the HTTP client, the tab and spread enumerations) must reach up to: views and
 * navigation. Start-up registers them, so no lower module imports an upper one.
 */
export interface StartUpHooks {
  /** The top-level screen of a tab, from the tab's parameters. */
  buildTabScreen(tab: NavigationTab): ReactElement;
  /** The badge counters of the message and mine tabs; undefined while nothing counts them. */
  tabCounters(): { notificationCount: string; homeCount: string } | undefined;
  /** A spread type's layout view for a reading, by the type's name. */
  buildSpreadLayout(type: string, cards: readonly CardInfo[], ref?: Ref<SpreadBaseState>): ReactElement;
  /** Closes every page and selects the reading home (the expired-login return). */
  returnToMainTab(): void;
}

let registered: StartUpHooks | undefined;

export function registerStartUpHooks(hooks: StartUpHooks): void {
  registered = hooks;
}

export function startUpHooks(): StartUpHooks {
  if (!registered) throw new Error('start-up hooks not registered');
  return registered;
}
