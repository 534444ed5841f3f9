/*
 * Exercises the refresh marks end to end: NavigationController sets a mark and switches the tab,
 * and watchTabRefresh turns that into reload calls, which the tests count. The remaining tests
 * cover the selected tab and the login flag. Controllers come from the registry, which is set up
 * anew before each test, so neither marks nor a selected tab carry over.
 */
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { LoginDialogController } from './login_dialog_controller';
import { NavigationController, watchTabRefresh } from './navigation_controller';

beforeEach(() => {
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
});

describe('refresh protocol', () => {
  // Binds to the controller the registry holds at the time of the call. Counting starts at 0 even
  // when a mark is already set.
  function watchForum(): { reloads: () => number; dispose: () => void } {
    let count = 0;
    const dispose = watchTabRefresh(NavigationTab.forum, () => count++);
    return { reloads: () => count, dispose };
  }

  test('a mark while its tab is selected reloads once at once and clears the mark', () => {
    NavigationController.instance.switchToTab(NavigationTab.forum);
    const w = watchForum();
    // The tab is already selected, so the mark alone triggers the reload. Clearing it changes the
    // set again, but the set no longer holds the forum, so the count stays at 1.
    NavigationController.toForum();
    expect(w.reloads()).toBe(1);
    expect(NavigationController.instance.needRefresh(NavigationTab.forum)).toBe(false);
    w.dispose();
  });

  test('a mark from another tab reloads once on arrival, and not again on later visits', () => {
    const w = watchForum();
    // The mark is added while main is still selected and reloads nothing; the switch that follows
    // finds it and reloads.
    NavigationController.toForum();
    expect(w.reloads()).toBe(1);
    NavigationController.toMain();
    NavigationController.instance.switchToTab(NavigationTab.forum);
    expect(w.reloads()).toBe(1);
    w.dispose();
  });

  test('a mark set while another tab is shown waits for the tab', () => {
    const w = watchForum();
    NavigationController.instance.tabsNeedingRefresh.add(NavigationTab.forum);
    expect(w.reloads()).toBe(0);
    NavigationController.instance.switchToTab(NavigationTab.forum);
    expect(w.reloads()).toBe(1);
    w.dispose();
  });

  test('a mark set before the screen existed waits for the next change, then reloads once', () => {
    NavigationController.instance.tabsNeedingRefresh.add(NavigationTab.forum);
    NavigationController.instance.switchToTab(NavigationTab.forum);
    const w = watchForum();
    expect(w.reloads()).toBe(0);
    // Another tab's mark changes the set while the forum is still selected.
    NavigationController.toMessage();
    expect(w.reloads()).toBe(1);
    NavigationController.toForum();
    expect(w.reloads()).toBe(2);
    w.dispose();
  });
});

test('selecting the selected tab tells nobody', () => {
  const nav = NavigationController.instance;
  const seen: NavigationTab[] = [];
  const { reaction } = jest.requireActual<typeof import('mobx')>('mobx');
  const dispose = reaction(
    () => nav.selectedTab,
    (t) => seen.push(t),
  );
  // main is selected from the start, so this is no change; of the two toTalent calls only the
  // first is one.
  nav.switchToTab(NavigationTab.main);
  NavigationController.toTalent();
  NavigationController.toTalent();
  NavigationController.toMine();
  dispose();
  expect(seen).toEqual([NavigationTab.talent, NavigationTab.mine]);
});

test('a dropped controller comes back fresh on the main tab', () => {
  NavigationController.toMine();
  // delete drops the instance, while the registration with fenix lets the next lookup build a new
  // one.
  registry.delete(NavigationController);
  expect(NavigationController.instance.selectedTab).toBe(NavigationTab.main);
});

test('raising the login request twice leaves one raised flag; only a reset lowers it', () => {
  const login = LoginDialogController.to;
  login.showLoginDialog();
  login.showLoginDialog();
  expect(login.showLoginDialogFlag).toBe(true);
  login.resetLoginDialogState();
  expect(login.showLoginDialogFlag).toBe(false);
});
