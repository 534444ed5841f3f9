import type { ReactElement } from 'react';

import type { IconName } from '../components/primary_button';
import { EnumMember } from '../consts/enum_base';
import { startUpHooks } from '../registry/start_up_hooks';

/** The five tabs of the shell, in bar order. */
export class NavigationTab extends EnumMember {
  static readonly main = new NavigationTab('main', 0, '首页', 'home-variant', 'home-variant-outline');
  static readonly talent = new NavigationTab('talent', 1, '达人', 'account-star', 'account-star-outline');
  static readonly forum = new NavigationTab('forum', 2, '互助', 'forum', 'forum-outline');
  static readonly message = new NavigationTab('message', 3, '消息', 'message-text', 'message-text-outline');
  static readonly mine = new NavigationTab('mine', 4, '我的', 'account-circle', 'account-circle-outline');
  static readonly values: readonly NavigationTab[] = [
    NavigationTab.main,
    NavigationTab.talent,
    NavigationTab.forum,
    NavigationTab.message,
    NavigationTab.mine,
  ];

  private constructor(
    name: string,
    readonly value: number,
    readonly title: string,
    /** Filled glyph, shown when the tab is selected. */
    readonly selectedIcon: IconName,
    /** Outlined glyph of the same figure. */
    readonly icon: IconName,
  ) {
    super(name, value, 'NavigationTab');
  }

  buildScreen(): ReactElement {
    return startUpHooks().buildTabScreen(this);
  }

  /** The observable counter text shown as this tab's badge, or none for a tab without one. */
  badgeValue(): string | undefined {
    if (this !== NavigationTab.message && this !== NavigationTab.mine) return undefined;
    const counters = startUpHooks().tabCounters();
    if (!counters) return '';
    return this === NavigationTab.message ? counters.notificationCount : counters.homeCount;
  }
}

/** A badge shows only for a non-empty counter other than "0". */
export function isBadgeVisible(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== '0';
}
