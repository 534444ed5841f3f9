import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ForumMessageController } from '../controllers/forum_message_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NotificationController, type UnreadCounts } from '../controllers/notification_controller';
import { TalentMessageController } from '../controllers/talent_message_controller';
import { NotificationListData } from '../http/response/notification_list_data';
import { TalentConsultListData } from '../http/response/talent_consult_list_data';
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { NotificationRepository } from '../repositories/notification_repository';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { lightTheme } from '../theme';
import { reloadRegistered } from '../utils/push_permission_manager';
import { MessageScreen } from './message_screen';
import { strict } from '../test_support/strict_mode';

const COUNTS: UnreadCounts = {
  notification: '5',
  home: '0',
  talentConsultUser: '3',
  unread: '0',
  talentCenterUnread: '0',
};

let consults: jest.SpyInstance;
let notes: jest.SpyInstance;
let counters: jest.Mock;
let nav: NavigationController;

beforeEach(() => {
  registry.reset();
  nav = registry.put(NavigationController, new NavigationController());
  counters = jest.fn(async () => COUNTS);
  registry.put(NotificationController, new NotificationController(counters));
  // Start-up keeps these for the run.
  registry.put(TalentMessageController, new TalentMessageController());
  registry.put(ForumMessageController, new ForumMessageController());
  consults = jest
    .spyOn(TalentConsultRepository, 'getConsultList')
    .mockResolvedValue(
      TalentConsultListData.fromJson({ list: [], pagination: { per_page: 10, has_more: false } }),
    );
  notes = jest
    .spyOn(NotificationRepository, 'getNotificationList')
    .mockResolvedValue(NotificationListData.fromJson({ list: [], has_more: false }));
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

async function renderScreen() {
  render(
    strict(
      <PaperProvider theme={lightTheme}>
        <MessageScreen />
      </PaperProvider>,
    ),
  );
  await settle();
}

test('the shown page loads, then the counters; the badges follow them, "0" hidden', async () => {
  await renderScreen();
  expect(consults).toHaveBeenCalledTimes(1);
  expect(notes).not.toHaveBeenCalled();
  expect(counters).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('badge-talent-messages')).toHaveTextContent('3');
  expect(screen.queryByTestId('badge-forum-messages')).toBeNull();
  expect(screen.getByText('暂无会话')).toBeTruthy();
});

test('selecting 互助 builds it and refreshes it; coming back builds 达人 afresh', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('sub-tab-forum'));
  await settle();
  expect(notes).toHaveBeenCalledTimes(1); // the refresh finds the first load under way
  expect(screen.getByText('暂无消息')).toBeTruthy();
  expect(counters.mock.calls.length).toBeGreaterThanOrEqual(3);
  fireEvent.press(screen.getByTestId('sub-tab-talent'));
  await settle();
  expect(consults).toHaveBeenCalledTimes(2);
});

test('a mark on the messages tab refreshes the built page at once while selected, else on arrival', async () => {
  await renderScreen();
  act(() => nav.switchToTab(NavigationTab.message));
  await settle();
  const before = consults.mock.calls.length;
  act(() => NavigationController.toMessage());
  await settle();
  expect(consults).toHaveBeenCalledTimes(before + 1);
  expect(nav.needRefresh(NavigationTab.message)).toBe(false);

  act(() => NavigationController.toMain());
  act(() => nav.tabsNeedingRefresh.add(NavigationTab.message));
  await settle();
  expect(consults).toHaveBeenCalledTimes(before + 1);
  act(() => nav.switchToTab(NavigationTab.message));
  await settle();
  expect(consults).toHaveBeenCalledTimes(before + 2);
});

describe('a push while page 1 is on its way: that answer was asked before the message came', () => {
  const consult = (newCount: number) =>
    TalentConsultListData.fromJson({
      list: [
        {
          id: 5,
          new_count: newCount,
          created_at: '24/05/01 13:45',
          talent: { user_id: 3, nickname: '星', avatar: '' },
          consult: { id: 9, question: '我们还有可能吗？', spread_name: '圣三角' },
        },
      ],
      pagination: { per_page: 10, has_more: false },
    });
  const notice = (ids: number[]) =>
    NotificationListData.fromJson({
      list: ids.map((id) => ({
        id,
        is_read: false,
        content: `评论了你的帖子${id}`,
        discuss_id: 1,
        type: 1,
        time: '刚刚',
        from_user: { id: 2, nickname: '友' },
      })),
      has_more: false,
    });

  /** Each request waits for the test; `answer(n, value)` lets request n through. */
  function held<T>(spy: jest.SpyInstance) {
    const waiting: ((value: T) => void)[] = [];
    spy.mockImplementation(() => new Promise<T>((resolve) => waiting.push(resolve)));
    return {
      count: () => waiting.length,
      answer: (n: number, value: T) => act(async () => waiting[n](value)),
    };
  }

  /** What the push handler does on a "singleMessage", started and left running. */
  const pushArrives = () =>
    act(async () => {
      void reloadRegistered();
    });

  test('达人: the new count shows once the second answer is in', async () => {
    const answers = held<TalentConsultListData>(consults);
    await renderScreen();
    await pushArrives();
    expect(answers.count()).toBe(2);
    await answers.answer(0, consult(2));
    await answers.answer(1, consult(3));
    await settle();
    expect(screen.getByTestId('consult-new-5')).toHaveTextContent('3');
  });

  test('互助: the new notification shows once the second answer is in', async () => {
    await renderScreen();
    const answers = held<NotificationListData>(notes);
    fireEvent.press(screen.getByTestId('sub-tab-forum'));
    await settle();
    await pushArrives();
    expect(answers.count()).toBe(2);
    await answers.answer(0, notice([1]));
    await answers.answer(1, notice([1, 2]));
    await settle();
    expect(screen.getByText('评论了你的帖子2', { exact: false })).toBeTruthy();
  });
});
