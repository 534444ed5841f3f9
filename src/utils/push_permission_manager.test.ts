/*
 * Checks when the client id is sent and which controllers a notification reloads, without a device
 * or a server. setUp joins a PushPermissionManager to a real AliyunPushManager over a fake SDK, so
 * a start runs through both managers. The tests then fire a sign-in or call the receiver the SDK
 * was given, and read the stored ids or the recorded reloads. The registry is shared by the whole
 * module, so it is reset before each test.
 */
import { ChatController } from '../controllers/chat_controller';
import { ForumMessageController } from '../controllers/forum_message_controller';
import { NotificationController } from '../controllers/notification_controller';
import { TalentMessageController } from '../controllers/talent_message_controller';
import type { PushReceivers, PushResult, PushSdk } from '../platform/push';
import { registry } from '../registry/registry';
import { AliyunPushManager } from './aliyun_push_manager';
import {
  PushPermissionManager,
  singleMessageReloads,
  type PushPermissionDeps,
  type PushReload,
} from './push_permission_manager';

// debugLog writes through console.log; this keeps the managers' diagnostics out of the test
// output.
jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Answers initPush with the code given to the constructor and keeps the receivers last set, so a
 * test can deliver a notification by calling them.
 */
class FakeSdk implements PushSdk {
  receivers: PushReceivers = {};
  constructor(private readonly _code: string) {}
  async initPush(): Promise<PushResult> {
    return { code: this._code, errorMsg: this._code === '10000' ? '' : 'refused' };
  }
  /**
   * Succeeds whatever the init code is, and counts its calls, because the makers' channels are
   * expected to start even after a failed init.
   */
  initThirdPush = jest.fn(async (): Promise<PushResult> => ({ code: '10000', errorMsg: '' }));
  async getDeviceId(): Promise<string> {
    return 'dev-9';
  }
  setReceivers(r: PushReceivers): void {
    this.receivers = r;
  }
}

/**
 * Empty classes that serve only as registry keys; the reloads given to setUp do not touch the
 * instances.
 */
class Counters {}
class TalentList {}
class Chat {}

/**
 * signedIn is read by isLogin and changed by signIn through the same closure, so a test can start
 * signed out and sign in later.
 */
function setUp(code: string, signedIn: boolean, reloads: readonly PushReload[] = []) {
  const sdk = new FakeSdk(code);
  const sheet = { showing: false };
  const stored: string[] = [];
  const signInWatchers: (() => void)[] = [];
  const deps: PushPermissionDeps = {
    isLogin: () => signedIn,
    whenSignedIn: (onSignedIn) => {
      signInWatchers.push(onSignedIn);
      return () => signInWatchers.splice(signInWatchers.indexOf(onSignedIn), 1);
    },
    loginSheetShowing: () => sheet.showing,
    storeClientId: async (id) => {
      stored.push(id);
      return true;
    },
    // The refusal is the same in each test: initialize resolves to false, and push is expected to
    // start all the same.
    requestPermission: async () => 'denied',
    push: new AliyunPushManager(sdk, 'K', 'S'),
    reloads,
  };
  const signIn = () => {
    // The flag changes before the watchers run, since a watcher calls saveClientId, which asks
    // isLogin again and would otherwise just wait once more.
    signedIn = true;
    // splice(0) empties the list while handing out its entries, so each watcher runs once, as
    // whenSignedIn promises.
    for (const watcher of signInWatchers.splice(0)) watcher();
  };
  return { sdk, sheet, stored, signIn, signInWatchers, manager: new PushPermissionManager(deps) };
}

beforeEach(() => registry.reset());

test.each<[string, string, boolean, string[], boolean]>([
  ['success while signed in sends the client id', '10000', true, ['dev-9'], true],
  ['success while signed out sends nothing', '10000', false, [], true],
  ['another init code: no handlers, no client id, makers’ channels still started', '10004', true, [], false],
])('%s', async (_, code, signedIn, stored, handlers) => {
  const s = setUp(code, signedIn);
  await expect(s.manager.initialize()).resolves.toBe(false);
  await s.manager.initAliyunPush();
  expect(s.stored).toEqual(stored);
  // initAliyunPush calls addMessageReceiver whatever the init code, so this looks at what actually
  // reached the SDK.
  expect(s.sdk.receivers.onNotification !== undefined).toBe(handlers);
  expect(s.sdk.initThirdPush).toHaveBeenCalledTimes(1);
});

test('a profile that arrives after push started sends the client id once, when the user is signed in', async () => {
  const s = setUp('10000', false);
  await s.manager.initAliyunPush();
  // The start has already left one watcher waiting. This second signed-out call must keep that
  // one, or the sign-in would send the id twice.
  await s.manager.saveClientId();
  expect(s.stored).toEqual([]);
  expect(s.signInWatchers).toHaveLength(1);
  s.signIn();
  await Promise.resolve();
  expect(s.stored).toEqual(['dev-9']);
});

test('a sign-in through the login sheet after push started signed out sends the client id once, on close', async () => {
  const s = setUp('10000', false);
  await s.manager.initAliyunPush();
  s.sheet.showing = true;
  // The watcher fires while the sheet is showing, so it skips the send and leaves it to the
  // sheet's close.
  s.signIn();
  await Promise.resolve();
  expect(s.stored).toEqual([]);
  s.sheet.showing = false;
  await s.manager.saveClientId(); // the sheet's close
  expect(s.stored).toEqual(['dev-9']);
});

test('a second start sends the client id again but handles each notification once', async () => {
  const reload = jest.fn();
  registry.lazyPut(Counters, () => new Counters());
  const s = setUp('10000', true, [{ type: Counters, reload }]);
  await s.manager.initAliyunPush();
  await s.manager.initAliyunPush();
  expect(s.stored).toEqual(['dev-9', 'dev-9']);
  // Two starts have registered handlers twice by now; one delivered notification must still cause
  // a single reload.
  await s.sdk.receivers.onNotification?.({ type: 'singleMessage' });
  expect(reload).toHaveBeenCalledTimes(1);
});

test('"singleMessage" reloads, in order, only the controllers registered at that moment', async () => {
  const order: string[] = [];
  // Each step records its name only after an awaited turn, so the list shows reloads that have
  // finished, not merely begun.
  const step = (name: string) => async () => {
    await Promise.resolve();
    order.push(name);
  };
  const reloads = [
    { type: Counters, reload: step('counters') },
    { type: TalentList, reload: step('talent') },
    { type: Chat, reload: step('chat') },
  ];
  // TalentList is left out of the registry on purpose: its entry must be skipped without stopping
  // the chat entry after it.
  registry.lazyPut(Counters, () => new Counters());
  registry.lazyPut(Chat, () => new Chat());
  const s = setUp('10000', true, reloads);
  await s.manager.initAliyunPush();
  await s.sdk.receivers.onNotification?.({ type: 'other' });
  expect(order).toEqual([]);
  await s.sdk.receivers.onNotification?.({ type: 'singleMessage' });
  expect(order).toEqual(['counters', 'chat']);
});

test('"singleMessage" refreshes the counters, then both message lists from their first page, then the chat', async () => {
  // Reading type here also runs the getters that put off the lookup of the last three controllers.
  expect(singleMessageReloads.map((r) => r.type)).toEqual([
    NotificationController,
    TalentMessageController,
    ForumMessageController,
    ChatController,
  ]);
  const talent = new TalentMessageController();
  const forum = new ForumMessageController();
  const refreshes = [jest.spyOn(talent, 'refreshData'), jest.spyOn(forum, 'refreshData')];
  // The stubbed refreshData keeps the reloads from doing any real loading; only the call itself is
  // counted.
  for (const r of refreshes) r.mockResolvedValue();
  await singleMessageReloads[1].reload(talent);
  await singleMessageReloads[2].reload(forum);
  for (const r of refreshes) expect(r).toHaveBeenCalledTimes(1);
});
