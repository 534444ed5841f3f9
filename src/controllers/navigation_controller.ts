import { makeObservable, observable, observableRef, reaction } from 'mobx';

import { NavigationTab } from '../models/navigation_tab';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** The selected tab of the shell and the tabs whose screen must reload when next shown. */
export class NavigationController extends Controller {
  selectedTab: NavigationTab = NavigationTab.main;
  readonly tabParams = new Map<NavigationTab, Record<string, unknown>>();
  readonly tabsNeedingRefresh = observable.set<NavigationTab>();

  constructor() {
    super();
    makeObservable(this, { selectedTab: observableRef });
  }

  static get instance(): NavigationController {
    return find(NavigationController);
  }

  // Not an action: the mark must be seen before the switch, each by its own watchers.
  switchToTab(tab: NavigationTab, options: { needRefresh?: boolean } = {}): void {
    if (options.needRefresh) this.tabsNeedingRefresh.add(tab);
    if (this.selectedTab !== tab) this.selectedTab = tab;
  }

  needRefresh(tab: NavigationTab): boolean {
    return this.tabsNeedingRefresh.has(tab);
  }

  markTabRefreshed(tab: NavigationTab): void {
    this.tabsNeedingRefresh.delete(tab);
  }

  get(tab: NavigationTab): Record<string, unknown> | undefined {
    return this.tabParams.get(tab);
  }

  static toMain(): void {
    NavigationController.instance.switchToTab(NavigationTab.main);
  }

  static toTalent(): void {
    NavigationController.instance.switchToTab(NavigationTab.talent);
  }

  static toMine(): void {
    NavigationController.instance.switchToTab(NavigationTab.mine);
  }

  static toForum(): void {
    NavigationController.instance.switchToTab(NavigationTab.forum, { needRefresh: true });
  }

  static toMessage(): void {
    NavigationController.instance.switchToTab(NavigationTab.message, { needRefresh: true });
  }
}

/**
 * How a tab's screen follows its refresh marks: a mark reloads at once while its tab is selected,
 * otherwise when the tab is next selected; one mark, one reload. Watches only later changes.
 * Returns the disposer.
 */
export function watchTabRefresh(tab: NavigationTab, reload: () => void): () => void {
  const nav = NavigationController.instance;
  const refresh = () => {
    reload();
    nav.markTabRefreshed(tab);
  };
  const onMarks = reaction(
    () => Array.from(nav.tabsNeedingRefresh),
    (marks) => {
      if (marks.includes(tab) && nav.selectedTab === tab) refresh();
    },
  );
  const onSelect = reaction(
    () => nav.selectedTab,
    (selected) => {
      if (selected === tab && nav.needRefresh(tab)) refresh();
    },
  );
  return () => {
    onMarks();
    onSelect();
  };
}
