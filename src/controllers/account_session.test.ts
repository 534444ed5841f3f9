import * as dialogs from '../components/simple_dialog';
import { SimpleToast } from '../components/simple_toast';
import { deleteAccount, logoutRunning, performLogout } from '../components/about_screen/about_actions';
import { DiscussListState } from './discuss_list_state';
import { ConsultTabType } from '../consts/enums';
import { ChatMessageListData } from '../http/response/chat_message_list_data';
import type { DiscussItem, DiscussListData } from '../http/response/discuss_list_data';
import { GoodsInfo } from '../http/response/goods_page_data';
import { TalentCenterConsultListData } from '../http/response/talent_center_consult_list_data';
import { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import { HttpClient } from '../http/http_client';
import { loadStoreGoods } from './home_screen/store_goods';
import type { GoodsPageData } from '../http/response/goods_page_data';
import { PaymentGuard, paymentGuard } from '../payment/payment_guard';
import { accountScope, type AccountChange } from '../registry/account_scope';
import { registry } from '../registry/registry';
import { registerStartUpHooks, type StartUpHooks } from '../registry/start_up_hooks';
import { UserRepository } from '../repositories/user_repository';
import { Routes } from '../routes/routes';
import { deferred } from '../test_support/deferred';
import { viaRepository } from '../test_support/via_repository';
import { MemoryTokenStore } from '../utils/token_store';
import { CounselorInfo } from '../models/counselor_info';
import { completeSignIn } from '../components/auth_screen/sign_in';
import { signIn } from './account_session';
import { AuthController } from './auth_controller';
import { ChatController } from './chat_controller';
import { ConsultController } from './consult_controller';
import { CursorListController, type CursorPage } from './cursor_list_controller';
import { UserInfoController } from './index_screen/user_info';
import { LoginDialogController } from './login_dialog_controller';
import { NotificationController, type UnreadCounts } from './notification_controller';
import { TalentPaymentController } from './payment_controller';
import { TalentCenterController } from './talent_center_controller';
import { VipStoreController } from './vip_store_controller';

type Profile = { code: number; data?: { id: number; nickname?: string } };

/** Lets the promise jobs run until `done` holds; no timers. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await Promise.resolve();
  if (!done()) throw new Error('never happened');
}

/** Every request waits until the test answers it, in the order the test chooses. */
class Asked<A, R> {
  readonly calls: { args: A; answer: (r: R) => void; fail: (e: unknown) => void }[] = [];
  readonly fn = (args: A): Promise<R> => {
    const d = deferred<R>();
    this.calls.push({ args, answer: d.resolve, fail: d.reject });
    return d.promise;
  };
  get last() {
    return this.calls[this.calls.length - 1];
  }
  /** The next request, once the work before it (token writes and the like) has run. */
  async next(): Promise<(typeof this.calls)[number]> {
    const seen = this.calls.length;
    await until(() => this.calls.length > seen);
    return this.last;
  }
}

class ConsultList extends CursorListController<string> {
  constructor(private readonly _asked: Asked<string | undefined, CursorPage<string> | undefined>) {
    super();
  }
  private readonly _fetch = viaRepository((cursor: string | undefined) => this._asked.fn(cursor));
  protected fetchPage(cursor: string | undefined) {
    return this._fetch(cursor);
  }
}

const counts = (n: string): UnreadCounts => ({
  notification: n,
  home: n,
  talentConsultUser: n,
  unread: n,
  talentCenterUnread: n,
});

const chatPage = (id: number, content: string) =>
  ChatMessageListData.fromJson({
    current_user_id: 10001,
    list: [{ id, user_id: 20001, content, type: 1, time: '10:03' }],
    pagination: { per_page: 15, has_more: false },
  });
const centrePage = (id: number) => TalentCenterConsultListData.fromJson({ list: [{ id, unread_count: 1 }] });
const goodsPage = (id: number): GoodsPageData =>
  ({
    goods: GoodsInfo.fromJson({
      title: '会员',
      sub_title: '',
      sub_desc: '',
      order_btn_name: '',
      contact_btn_name: '',
      default_choose: id,
      desc: [],
      list: [{ id, plan: 1, duration_type: 0, quota: 1, price: 50 }],
    }),
    orderSource: [{ id: 9, name: '旧账号的渠道', icon: '' }],
  }) as unknown as GoodsPageData;

const post = (id: number, liked: boolean) => ({ id, hasThumbUp: liked, likeNum: 1 }) as DiscussItem;
const postPage = (...posts: DiscussItem[]) =>
  ({ data: posts, currentPage: 1, lastPage: 1 }) as unknown as DiscussListData;

let store: MemoryTokenStore;
let profile: Asked<void, Profile>;
let counters: Asked<void, UnreadCounts | undefined>;
let consults: Asked<string | undefined, CursorPage<string> | undefined>;
let posts: Asked<number, DiscussListData | undefined>;
let likes: Asked<number, { id: number; likeNum: number; hasThumbUp: boolean } | undefined>;
let chatPages: Asked<void, ChatMessageListData | undefined>;
let centrePages: Asked<void, TalentCenterConsultListData | undefined>;
let goodsPages: Asked<void, GoodsPageData | undefined>;
let forumMine: DiscussListState;
let changes: AccountChange[];
let payment: ReturnType<typeof deferred<void>>;

/** Signs in through the one sign-in path, the profile answering as `id`. */
async function signInAs(id: number): Promise<void> {
  const done = signIn(`token-${id}`);
  (await profile.next()).answer({ code: 1, data: { id, nickname: `用户${id}` } });
  await done;
}

/**
 * What every store of the account shows: badges, the lists, the typed question, a chat, the adviser
 * centre, the VIP store and the payment sheet, and the payment under way.
 */
function shown() {
  const sheet = TalentPaymentController.instance;
  const store = VipStoreController.to;
  const chat = ChatController.to;
  return {
    badge: NotificationController.to.talentConsultUserCount,
    consults: registry.find(ConsultList).list,
    mine: forumMine.items.map((p) => p.id),
    question: ConsultController.to.question,
    chat: [chat.messages.map((m) => m.content), chat.consultDetail?.id],
    centre: TalentCenterController.to.tab(ConsultTabType.all).list.map((c) => c.id),
    store: [store.goodsList.map((g) => g.id), store.paymentChannels.map((c) => c.id)],
    storeChoice: [store.selectedGoodsId, store.selectedPaymentChannelId, store.shouldShowStore],
    payment: [sheet.consultId, sheet.price, sheet.paymentChannels.map((c) => c.id)],
    paymentChoice: [sheet.selectedPaymentChannelId, sheet.talentNickname],
    paying: paymentGuard().running,
  };
}

beforeEach(async () => {
  registry.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Routes, 'backUntil').mockImplementation(() => undefined);
  jest.spyOn(SimpleToast, 'snackbar').mockImplementation(() => undefined);
  jest.spyOn(SimpleToast, 'inTurn').mockImplementation(() => undefined);
  store = new MemoryTokenStore();
  profile = new Asked();
  counters = new Asked();
  consults = new Asked();
  posts = new Asked();
  likes = new Asked();
  chatPages = new Asked();
  centrePages = new Asked();
  goodsPages = new Asked();
  registry.put(AuthController, new AuthController(async () => store));
  await AuthController.to.loaded;
  registry.lazyPut(UserInfoController, () => new UserInfoController(profile.fn as () => Promise<never>));
  registry.put(NotificationController, new NotificationController(viaRepository(() => counters.fn())));
  registry.put(ConsultList, new ConsultList(consults));
  registry.lazyPut(ConsultController, () => new ConsultController());
  registry.lazyPut(TalentPaymentController, () => new TalentPaymentController());
  registry.lazyPut(VipStoreController, () => new VipStoreController());
  // The forum's 我的 list, as its page holds it while shown.
  forumMine = new DiscussListState(1, {
    getDiscussList: viaRepository((_page: number, type: number) => posts.fn(type)),
    discussThumbUp: viaRepository((id: number) => likes.fn(id)),
  });
  accountScope.register(forumMine);
  changes = [];
  accountScope.watch((c) => changes.push(c));

  // Account 10001 is signed in, has typed a question and its lists are on screen.
  await signInAs(10001);
  // A chat and the adviser centre, opened while signed in (their pages hold them).
  registry.put(
    ChatController,
    new ChatController({
      getMessageList: viaRepository(() => chatPages.fn()),
      getConsultDetail: async () =>
        TalentConsultDetailData.fromJson({ id: 801, is_talent: false, score: 0, payment_status: 1 }),
      createMessage: async () => undefined,
      now: () => new Date(),
    }),
  );
  registry.put(
    TalentCenterController,
    new TalentCenterController({ getConsultList: viaRepository(() => centrePages.fn()) }),
  );
  ConsultController.to.setQuestion('他会回来吗');
  TalentPaymentController.instance.setAdviser({
    nickname: '林间小鹿',
    avatar: '',
    gender: 2,
    rating: 4.5,
    consultations: 3,
    tagTitles: ['情感'],
    registerDays: 40,
    visitCount: 9,
  });
  TalentPaymentController.instance.showPayment(77, [{ id: 2, name: '支付宝' }], 50);
  VipStoreController.to.setGoodsData(
    GoodsInfo.fromJson({
      title: '会员',
      sub_title: '',
      sub_desc: '',
      order_btn_name: '',
      contact_btn_name: '',
      default_choose: 5,
      desc: [],
      list: [{ id: 5, plan: 1, duration_type: 0, quota: 1, price: 50 }],
    }),
    [{ id: 8, name: '支付宝', icon: '' }],
  );
  VipStoreController.showVipStoreFromAnywhere();
  ChatController.to.init(801, new CounselorInfo('20001', '林间小鹿', ''));
  const chat = ChatController.to.loadInitialData();
  await until(() => chatPages.calls.length === 1);
  chatPages.last.answer(chatPage(3, '你好'));
  await chat;
  const centre = TalentCenterController.to.loadData(ConsultTabType.all, true);
  await until(() => centrePages.calls.length === 1);
  centrePages.last.answer(centrePage(31));
  await centre;
  // A payment of this account is under way (its status dialog is open).
  registry.put(PaymentGuard, paymentGuard());
  payment = deferred<void>();
  void paymentGuard().run(() => payment.promise);
  const load = NotificationController.to.loadData();
  counters.last.answer(counts('3'));
  await load;
  const list = registry.find(ConsultList).loadInitialData();
  consults.last.answer({ list: ['10001 的咨询'], hasMore: false });
  await list;
  const mine = forumMine.loadInitialData();
  posts.last.answer(postPage(post(1, true)));
  await mine;
  changes.length = 0;
});

afterEach(() => {
  payment.resolve();
  jest.restoreAllMocks();
});

const logout = async () => {
  const done = performLogout();
  (await profile.next()).answer({ code: 1, data: { id: 0 } });
  await done;
};

/** Both confirmations answered yes; the user leaves the page while the request runs. */
const deletion = async () => {
  jest.spyOn(dialogs, 'showAppDialog').mockResolvedValue(true as never);
  const removal = deferred<boolean>();
  const remove = jest.spyOn(UserRepository, 'requestRemoveAccount').mockReturnValue(removal.promise);
  let shown = true;
  const done = deleteAccount(() => shown, 'red');
  await until(() => remove.mock.calls.length > 0);
  shown = false;
  const asked = profile.next();
  removal.resolve(true);
  (await asked).answer({ code: 1, data: { id: 0 } });
  await done;
};

/** The server refused the token: every page closes and the login sheet is asked for; then a sign-in. */
const expiredThen = (id: number) => async () => {
  const returnToMainTab = jest.fn();
  registerStartUpHooks({ returnToMainTab } as unknown as StartUpHooks);
  registry.lazyPut(LoginDialogController, () => new LoginDialogController());
  // The next frame comes at once.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((frame) => {
    frame(0);
    return 0;
  });
  HttpClient.returnToLogin();
  expect(returnToMainTab).toHaveBeenCalledTimes(1);
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
  await signInAs(id);
};

const SIGNED_OUT = {
  badge: '',
  consults: [],
  mine: [],
  question: '',
  chat: [[], undefined],
  centre: [],
  store: [[], []],
  storeChoice: [0, 0, false],
  payment: [0, 0, []],
  paymentChoice: [0, ''],
  paying: false,
};

describe('the ways an account ends and begins', () => {
  test.each([
    ['logout', logout, SIGNED_OUT, { userId: '0', signedIn: false, accountChanged: true }],
    [
      'account deletion, the page left meanwhile',
      deletion,
      SIGNED_OUT,
      { userId: '0', signedIn: false, accountChanged: true },
    ],
    [
      'the expired-login return, then another account',
      expiredThen(10002),
      SIGNED_OUT,
      { userId: '10002', signedIn: true, accountChanged: true },
    ],
    [
      'the expired-login return, then the same account',
      expiredThen(10001),
      {
        badge: '3',
        consults: ['10001 的咨询'],
        mine: [1],
        question: '他会回来吗',
        chat: [['你好'], 801],
        centre: [31],
        store: [[5], [8]],
        storeChoice: [5, 8, true],
        payment: [77, 50, [2]],
        paymentChoice: [2, '林间小鹿'],
        paying: true,
      },
      { userId: '10001', signedIn: true, accountChanged: false },
    ],
  ])(
    '%s: answers asked before it are dropped, and what stays is right',
    async (_, transition, after, change) => {
      // Asked with the old login, answered after the change: a counters load, the lists' reloads, a
      // like, the chat's and the centre's newest pages and the store's goods.
      const held = [
        NotificationController.to.loadData(),
        registry.find(ConsultList).refreshData(),
        forumMine.refresh(),
        forumMine.toggleLike(0),
        ChatController.to.refreshMessages(),
        TalentCenterController.to.loadData(ConsultTabType.all, true),
        loadStoreGoods(
          () => true,
          viaRepository(() => goodsPages.fn()),
        ),
      ];
      const answers = [
        () => counters.last.answer(counts('12')),
        () => consults.last.answer({ list: ['旧账号的咨询'], hasMore: false }),
        () => posts.last.answer(postPage(post(9, true))),
        () => likes.last.answer({ id: 1, likeNum: 40, hasThumbUp: true }),
        () => chatPages.last.answer(chatPage(4, '旧账号的消息')),
        () => centrePages.last.answer(centrePage(32)),
        () => goodsPages.last.answer(goodsPage(6)),
      ];
      await until(() => goodsPages.calls.length === 1);

      await transition();
      for (const answer of answers) answer();
      await Promise.all(held);

      expect(shown()).toEqual(after);
      expect(changes).toEqual([change]);
      // Nothing is left busy: the lists on screen can load again for the account now signed in.
      expect([registry.find(ConsultList).pages.isLoading, forumMine.pages.isLoading]).toEqual([false, false]);
    },
  );

  test('a counters answer arriving after logout leaves no badge', async () => {
    const load = NotificationController.to.loadData();
    await logout();
    counters.last.answer(counts('12'));
    await load;
    expect(NotificationController.to.notificationCount).toBe('');
  });
});

describe('one state after a sign-in', () => {
  test.each([
    ['fails to load', (p: Asked<void, Profile>) => p.last.fail(new Error('Network Error'))],
    ['is refused', (p: Asked<void, Profile>) => p.last.answer({ code: 0 })],
    ['answers the visitor', (p: Asked<void, Profile>) => p.last.answer({ code: 1, data: { id: 0 } })],
  ])('a profile that %s after the token was stored drops the token again', async (_, answer) => {
    await logout();
    const done = signIn('token-new');
    await profile.next();
    answer(profile);
    await expect(done).rejects.toThrow();
    expect(AuthController.to.token).toBe('');
    expect(await store.getItem('auth_token')).toBeNull();
    expect(UserInfoController.instance.isLogin).toBe(false);
  });
});

describe('a sign-in that cannot finish', () => {
  test('a token that cannot be stored ends signed out, with the sign-in failure message', async () => {
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('密钥库不可用'));
    const done = jest.fn();
    await completeSignIn('token-10002', { current: true }, '登录成功', done);
    expect([AuthController.to.token, UserInfoController.instance.uid]).toEqual(['', '0']);
    expect(shown()).toEqual(SIGNED_OUT);
    expect(SimpleToast.snackbar).toHaveBeenCalledWith('登录失败，请重试', { isError: true });
    expect(done).not.toHaveBeenCalled();
  });

  test('a store or watcher that throws stops neither the others nor the sign-in', async () => {
    await logout();
    const seen: string[] = [];
    accountScope.register({
      resetForAccount: () => {
        throw new Error('坏掉的列表');
      },
    });
    accountScope.register({ resetForAccount: (clear) => seen.push(`reset ${clear}`) });
    accountScope.watch(() => {
      throw new Error('坏掉的监听');
    });
    accountScope.watch((c) => seen.push(c.userId));
    await signInAs(10002);
    expect([UserInfoController.instance.uid, AuthController.to.token]).toEqual(['10002', 'token-10002']);
    // The token's change, then the account's.
    expect(seen).toEqual(['reset false', 'reset true', '10002']);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('坏掉的列表'));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('坏掉的监听'));
  });
});

describe('logout', () => {
  test('on a slow profile reload it is busy and runs once', async () => {
    const asked = profile.next();
    const first = performLogout();
    const second = performLogout();
    expect(logoutRunning.get()).toBe(true);
    (await asked).answer({ code: 1, data: { id: 0 } });
    expect(profile.calls).toHaveLength(2);
    await Promise.all([first, second]);
    expect(logoutRunning.get()).toBe(false);
    expect(Routes.backUntil).toHaveBeenCalledTimes(1);
    expect(SimpleToast.inTurn).toHaveBeenCalledWith('已退出登录');
  });

  test('a profile reload asked before it is not waited for', async () => {
    const slow = UserInfoController.instance.load();
    const done = performLogout();
    // The slow reload was asked with the old token; the tokenless one goes out at once.
    (await profile.next()).answer({ code: 1, data: { id: 0 } });
    expect(profile.calls).toHaveLength(3);
    await done;
    profile.calls[1].answer({ code: 1, data: { id: 10001 } });
    await slow;
    expect(UserInfoController.instance.uid).toBe('0');
  });
});
