import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdviserType } from '../consts/enums';
import { NavigationController } from '../controllers/navigation_controller';
import { VersionController } from '../controllers/version_controller';
import { DiscussListData } from '../http/response/discuss_list_data';
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { ForumRepository } from '../repositories/forum_repository';
import { Routes } from '../routes/routes';
import { lightTheme } from '../theme';
import { ForumListScreen } from './forum_list_screen';
import { strict } from '../test_support/strict_mode';

let lists: jest.SpyInstance;
let nav: NavigationController;

beforeEach(() => {
  registry.reset();
  nav = registry.put(NavigationController, new NavigationController());
  registry.put(VersionController, new VersionController());
  lists = jest
    .spyOn(ForumRepository, 'getDiscussList')
    .mockResolvedValue(
      DiscussListData.fromJson({ data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 }),
    );
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const types = () => lists.mock.calls.map((c) => (c[1] as { type: number }).type);

async function renderScreen() {
  render(
    strict(
      <PaperProvider theme={lightTheme}>
        <ForumListScreen />
      </PaperProvider>,
    ),
  );
  await settle();
}

test('only 最新 follows the refresh mark; on 我的 the mark is just cleared', async () => {
  await renderScreen();
  expect(types()).toEqual([0]);
  expect(screen.getByText('暂无讨论')).toBeTruthy();
  act(() => NavigationController.toForum());
  await settle();
  expect(types()).toEqual([0, 0]);

  fireEvent.press(screen.getByTestId('sub-tab-mine'));
  await settle();
  expect(types()).toEqual([0, 0, 1]);
  expect(screen.getByText('点击右下角按钮，发布你的第一条讨论')).toBeTruthy();
  act(() => NavigationController.toForum());
  await settle();
  expect(types()).toEqual([0, 0, 1]);
  expect(nav.needRefresh(NavigationTab.forum)).toBe(false);
});

test('the write button starts a 互助版 reading on the home tab', async () => {
  await renderScreen();
  act(() => nav.switchToTab(NavigationTab.forum));
  fireEvent.press(screen.getByTestId('forum-write'));
  expect([VersionController.to.selectedVersion, nav.selectedTab]).toEqual([
    AdviserType.forum,
    NavigationTab.main,
  ]);
  expect(nav.needRefresh(NavigationTab.main)).toBe(false);
});

const row = (id: number) => ({
  id,
  like_num: 0,
  comment_num: 0,
  created_at_human: '1小时前',
  user: { id: 7, masked_nickname: '月**人' },
  consult: { id: id + 100, question: `问题${id}`, card_type: 1, card_list: [] },
  has_thumb_up: false,
});
const posts = (ids: number[]) =>
  DiscussListData.fromJson({
    data: ids.map(row),
    current_page: 1,
    last_page: 1,
    total: ids.length,
    per_page: 10,
  });

test('a like re-renders the list without remounting the dividers between its rows', async () => {
  lists.mockResolvedValue(
    DiscussListData.fromJson({
      data: [row(1), row(2), row(3)],
      current_page: 1,
      last_page: 1,
      total: 3,
      per_page: 10,
    }),
  );
  const like = jest.spyOn(ForumRepository, 'discussThumbUp').mockReturnValue(new Promise(() => undefined));
  await renderScreen();
  const before = screen.getAllByTestId('row-divider');
  expect(before).toHaveLength(2);

  fireEvent.press(screen.getByTestId('discuss-like-2'));
  await settle();
  expect(like).toHaveBeenCalledTimes(1);
  const after = screen.getAllByTestId('row-divider');
  expect(after).toHaveLength(2);
  after.forEach((divider, i) => expect(divider).toBe(before[i]));
});

describe('a write while a pull is on its way: the reload after it asks again', () => {
  test.each([
    [
      '我的: a post deleted from its page',
      'mine',
      async () => {
        jest.spyOn(Routes, 'toForumPost').mockResolvedValue(true);
        fireEvent.press(screen.getByTestId('discuss-card-1'));
      },
    ],
    ['最新: a post published (the tab is marked)', 'latest', async () => NavigationController.toForum()],
  ])('%s', async (_name, tab, write) => {
    act(() => nav.switchToTab(NavigationTab.forum));
    lists.mockResolvedValue(posts([1, 2]));
    await renderScreen();
    if (tab === 'mine') fireEvent.press(screen.getByTestId('sub-tab-mine'));
    await settle();
    expect(screen.getByTestId('discuss-card-1')).toBeTruthy();

    const waiting: ((d: DiscussListData) => void)[] = [];
    lists.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    // The user pulls.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(write);
    await settle();
    expect(waiting).toHaveLength(2);
    // The pull's answer was made before the write; the reload's after it.
    await act(async () => waiting[0](posts([1, 2])));
    await act(async () => waiting[1](posts([2])));
    await settle();
    expect(screen.queryByTestId('discuss-card-1')).toBeNull();
    expect(screen.getByTestId('discuss-card-2')).toBeTruthy();
  });
});
