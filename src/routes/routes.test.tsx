import { act, screen } from '@testing-library/react-native';

import { CardInfo, Direction, TarotCard } from '../consts/cards';
import { AdviserType, SpreadType } from '../consts/enums';
import { ChatController } from '../controllers/chat_controller';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { NavigationController } from '../controllers/navigation_controller';
import { TalentApplyController } from '../controllers/talent_apply_controller';
import { CounselorInfo } from '../models/counselor_info';
import { registry } from '../registry/registry';
import { CommentRepository } from '../repositories/comment_repository';
import { ForumRepository } from '../repositories/forum_repository';
import { tabScreenBuilders } from '../screens/tab_screens';
import { go, renderAppNavigator } from '../test_support/navigator';
import { TarotScreenState } from '../controllers/tarot_screen_state';
import { AppPages, showApplyButton } from './app_pages';
import { registerOverlay } from './overlays';
import { navigationRef, preloadedRoutes, Routes } from './routes';

jest.spyOn(console, 'log').mockImplementation(() => {});

function names(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

beforeEach(renderAppNavigator);

test('the table holds the 17 routes in order, starting with the shell', () => {
  expect(AppPages.pages.map((p) => p.name)).toEqual([
    '/',
    '/tarot',
    '/tarot-detail',
    '/talent-detail',
    '/certificate-gallery',
    '/chat',
    '/forum-detail',
    '/about',
    '/share',
    '/quota-detail',
    '/auth',
    '/spread',
    '/talent-center',
    '/talent-apply',
    '/talent-apply-question',
    '/talent-apply-form',
    '/credits',
  ]);
  expect(AppPages.pages.filter((p) => p.transition === 'fade').map((p) => p.name)).toEqual([
    '/certificate-gallery',
    '/credits',
  ]);
  expect(names()).toEqual(['/']);
});

test('"/spread" completes with the spread chosen on it', async () => {
  let result: SpreadType | undefined;
  await go(() => void Routes.toNamed<SpreadType>('/spread').then((r) => (result = r)));
  expect(Routes.currentRouteName()).toBe('/spread');
  await go(() => Routes.back(SpreadType.danpai));
  expect(names()).toEqual(['/']);
  expect(result).toBe(SpreadType.danpai);
});

test('the interpretation replaces the draw screen, so going back shows the page below it', async () => {
  await go(() => Routes.toTarotScreen(SpreadType.shengsanjiao, AdviserType.base, '今天运势如何？'));
  expect(screen.getByText('正在洗牌')).toBeTruthy();
  const cards = [new CardInfo(TarotCard.sun, Direction.upright)];
  await go(() =>
    Routes.toTarotDetail(cards, SpreadType.shengsanjiao, AdviserType.base, '今天运势如何？', 12),
  );
  expect(names()).toEqual(['/', '/tarot-detail']);
  await go(() => Routes.back());
  expect(names()).toEqual(['/']);
});

test('toForumDetail completes when the post page closes', async () => {
  registry.put(UserInfoController, new UserInfoController());
  const detail = jest.spyOn(ForumRepository, 'getDiscussDetail').mockResolvedValue(undefined);
  const comments = jest.spyOn(CommentRepository, 'getCommentList').mockResolvedValue(undefined);
  let closed = false;
  await go(() => void Routes.toForumDetail(5).then(() => (closed = true)));
  expect(Routes.currentRouteName()).toBe('/forum-detail');
  expect(screen.getByTestId('forum-detail-screen')).toBeTruthy();
  expect(closed).toBe(false);
  await go(() => Routes.back());
  expect(closed).toBe(true);
  detail.mockRestore();
  comments.mockRestore();
});

describe('argument checks', () => {
  test.each([
    ['a missing required key', {}, 'route argument "counselor" must be a CounselorInfo'],
    [
      'a wrong type',
      { counselor: new CounselorInfo('7', '月影', ''), talentConsultId: '12' },
      'route argument "talentConsultId" must be an integer',
    ],
    [
      'a fraction for an integer',
      { counselor: new CounselorInfo('7', '月影', ''), talentConsultId: 1.5 },
      'route argument "talentConsultId" must be an integer',
    ],
  ])('%s builds no page', async (_, args, reason) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await go(() => Routes.toNamed('/chat', { arguments: args }));
    expect(Routes.currentRouteName()).toBe('/chat');
    expect(screen.queryByText('咨询')).toBeNull();
    expect(reported.mock.calls.flat().some((a) => a instanceof Error && a.message === reason)).toBe(true);
    reported.mockRestore();
  });

  test('"/tarot" without talentUserId builds the machine-reading draw screen', async () => {
    await go(() =>
      Routes.toNamed('/tarot', {
        arguments: { spreadType: SpreadType.danpai, adviserType: AdviserType.pro, question: '工作' },
      }),
    );
    expect(screen.getByText('正在洗牌')).toBeTruthy();
  });
});

describe('bindings', () => {
  const chatArgs = { counselor: new CounselorInfo('7', '月影', ''), talentConsultId: 3 };

  test('a route binding lives while its route is open; a second visit gets a fresh controller', async () => {
    await go(() => Routes.toNamed('/chat', { arguments: chatArgs }));
    const first = registry.find(ChatController);
    await go(() => Routes.back());
    expect(registry.isRegistered(ChatController)).toBe(false);
    expect(first.isClosed).toBe(true);
    await go(() => Routes.toNamed('/chat', { arguments: chatArgs }));
    expect(registry.find(ChatController)).not.toBe(first);
  });

  test('the application pages share one controller while either is open', async () => {
    await go(() => Routes.toNamed('/talent-apply'));
    const apply = registry.find(TalentApplyController);
    await go(() => Routes.toNamed('/talent-apply-form'));
    expect(registry.find(TalentApplyController)).toBe(apply);
    await go(() => Routes.backUntil());
    expect(registry.isRegistered(TalentApplyController)).toBe(false);
  });

  test('controllers first built on a page are dropped with it; those built on the shell stay', async () => {
    class OnDemand {}
    registry.lazyPut(OnDemand, () => new OnDemand(), { fenix: true });
    const shellNav = NavigationController.instance;
    await go(() => Routes.toNamed('/about'));
    const onAbout = registry.find(OnDemand);
    await go(() => Routes.back());
    expect(registry.find(OnDemand)).not.toBe(onAbout);
    expect(NavigationController.instance).toBe(shellNav);
  });
});

describe('pages rendered ahead', () => {
  const preloadedNow = () => preloadedRoutes(navigationRef.getRootState());

  test("opening a page rendered ahead shows that page with the opening's arguments; closing it settles its result", async () => {
    const slots = () => screen.queryAllByTestId(/^spread-slot-/, { includeHiddenElements: true }).length;
    await go(() =>
      Routes.preload('/tarot', {
        spreadType: SpreadType.shengsanjiao,
        adviserType: AdviserType.base,
        question: '',
      }),
    );
    const waiting = preloadedNow().find((r) => r.name === '/tarot');
    expect(waiting).toBeDefined();
    expect(names()).toEqual(['/']);
    expect(slots()).toBe(3);

    let closed = false;
    await go(
      () => void Routes.toTarotScreen(SpreadType.danpai, AdviserType.pro, '工作').then(() => (closed = true)),
    );
    expect(names()).toEqual(['/', '/tarot']);
    expect(navigationRef.getCurrentRoute()?.key).toBe(waiting?.key);
    expect(Routes.preloadedArgs('/tarot')).toBeUndefined();
    expect(slots()).toBe(1);

    await go(() => Routes.back());
    expect(closed).toBe(true);
    await go(() => Routes.toTarotScreen(SpreadType.danpai, AdviserType.pro, '工作'));
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(waiting?.key);
  });

  test('the frame that opens a page rendered ahead shows it with its app bar; what starts on showing waits for the next frame', async () => {
    await go(() =>
      Routes.preload('/tarot', {
        spreadType: SpreadType.danpai,
        adviserType: AdviserType.base,
        question: '',
      }),
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const started = jest.spyOn(TarotScreenState.prototype, 'onFirstFrame');
    try {
      await act(async () => {
        void Routes.toTarotScreen(SpreadType.danpai, AdviserType.pro, '工作');
      });
      expect(screen.getByTestId('app-bar-back')).toBeTruthy();
      expect(started).not.toHaveBeenCalled();
      await act(async () => {
        for (const run of frames.splice(0)) run(0);
      });
      expect(started).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      started.mockRestore();
    }
  });
});

describe('backUntil', () => {
  test('on the shell it closes nothing', async () => {
    await go(() => Routes.backUntil());
    expect(names()).toEqual(['/']);
  });

  test('closes every page and every open sheet', async () => {
    const closed: string[] = [];
    await go(() => Routes.toNamed('/about'));
    await go(() => Routes.toNamed('/credits'));
    registerOverlay(() => closed.push('sheet'));
    await go(() => Routes.backToHome());
    expect(names()).toEqual(['/']);
    expect(closed).toEqual(['sheet']);
  });
});

test.each([
  [{}, true],
  [{ showApplyButton: 'true' }, true],
  [{ showApplyButton: 'false' }, false],
  [{ showApplyButton: 'FALSE' }, true],
  [{ showApplyButton: '' }, true],
])('apply button with parameters %p shows: %p', (parameters, shown) => {
  expect(showApplyButton(parameters)).toBe(shown);
});

test('URL parameters travel with the route name', async () => {
  const { splitRouteName } = jest.requireActual<typeof import('./routes')>('./routes');
  expect(splitRouteName('/talent-apply?showApplyButton=false')).toEqual({
    name: '/talent-apply',
    parameters: { showApplyButton: 'false' },
  });
  expect(Object.keys(tabScreenBuilders)).toEqual(['main', 'talent', 'forum', 'message', 'mine']);
});
