import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CardInfo, Direction, TarotCard } from '../../consts/cards';
import { AdviserType, SpreadType } from '../../consts/enums';
import { NavigationController } from '../../controllers/navigation_controller';
import { NavigationTab } from '../../models/navigation_tab';
import { registry } from '../../registry/registry';
import { Routes } from '../../routes/routes';
import { recordUi, type UiRecord } from '../../test_support/ui_recorder';
import { lightTheme } from '../../theme';
import type { StartConsultation } from './analyze_button';
import { ForumPublishButton, type StoreDiscuss } from './forum_publish_button';
import { deferred } from '../../test_support/deferred';
import { pressTwiceInOneFrame } from '../../test_support/press';
import { StaleAnswer } from '../../registry/account_scope';

const cards = [
  new CardInfo(TarotCard.fool, Direction.upright),
  new CardInfo(TarotCard.sun, Direction.reversed),
];

let ui: UiRecord;
let backUntil: jest.SpyInstance;
let nav: NavigationController;
beforeEach(() => {
  registry.reset();
  nav = registry.put(NavigationController, new NavigationController());
  backUntil = jest.spyOn(Routes, 'backUntil').mockImplementation(() => {});
  ui = recordUi();
});
afterEach(() => {
  backUntil.mockRestore();
  ui.restore();
});

function renderButton(start: StartConsultation, store: StoreDiscuss) {
  return render(
    <PaperProvider theme={lightTheme}>
      <ForumPublishButton
        question="他还爱我吗"
        cards={cards}
        spreadType={SpreadType.danpai}
        adviserType={AdviserType.forum}
        start={start}
        store={store}
      />
    </PaperProvider>,
  );
}

test('publishing opens one consultation however often it is tapped, posts it and shows the forum', async () => {
  const started = deferred<{ id?: number } | undefined>();
  const start = jest.fn<ReturnType<StartConsultation>, Parameters<StartConsultation>>(() => started.promise);
  const store = jest.fn<ReturnType<StoreDiscuss>, Parameters<StoreDiscuss>>(async () => ({
    code: 1,
    message: '发布成功',
  }));
  renderButton(start, store);
  await pressTwiceInOneFrame(screen.getByTestId('forum-publish-button'));
  expect(screen.getByText('发布中...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('forum-publish-button'));
  expect(start).toHaveBeenCalledTimes(1);
  expect(start).toHaveBeenCalledWith(AdviserType.forum, cards, SpreadType.danpai, '他还爱我吗');
  await act(async () => started.resolve({ id: 77 }));
  expect(store).toHaveBeenCalledWith(77);
  expect(ui.toasts).toEqual(['发布成功']);
  expect(backUntil).toHaveBeenCalled();
  expect([nav.selectedTab, nav.needRefresh(NavigationTab.forum)]).toEqual([NavigationTab.forum, true]);
});

type Case = [string, StartConsultation, StoreDiscuss | undefined, string[]];
test.each<Case>([
  ['no consultation (the repository said why)', async () => undefined, undefined, []],
  ['a consultation without an id', async () => ({}), undefined, ['获取咨询ID失败']],
  [
    'a refusal of the post',
    async () => ({ id: 5 }),
    async () => ({ code: 0, message: '该解读已发布到社区' }),
    ['该解读已发布到社区'],
  ],
  [
    'a transport failure of the post',
    async () => ({ id: 5 }),
    async () => {
      throw new Error('Network Error');
    },
    ['网络异常，请稍后重试'],
  ],
  [
    'a reply asked under the previous login',
    async () => ({ id: 5 }),
    async () => {
      throw new StaleAnswer();
    },
    [],
  ],
])('%s keeps the reading and the button on 立即发布', async (_what, start, store, toasts) => {
  const post = jest.fn(store ?? (async () => ({ code: 1, message: '' })));
  renderButton(start, post);
  await act(async () => fireEvent.press(screen.getByTestId('forum-publish-button')));
  expect(screen.getByText('立即发布')).toBeTruthy();
  expect(ui.toasts).toEqual(toasts);
  if (store === undefined) expect(post).not.toHaveBeenCalled();
  expect(backUntil).not.toHaveBeenCalled();
  expect(nav.selectedTab).toBe(NavigationTab.main);
});

test('an answer after the draw screen has gone navigates nowhere', async () => {
  const stored = deferred<{ code: number; message: string }>();
  const view = renderButton(
    async () => ({ id: 5 }),
    () => stored.promise,
  );
  await act(async () => fireEvent.press(screen.getByTestId('forum-publish-button')));
  view.unmount();
  await act(async () => stored.resolve({ code: 1, message: '' }));
  expect(backUntil).not.toHaveBeenCalled();
  expect(ui.toasts).toEqual([]);
});
