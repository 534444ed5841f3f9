import type { PushReceivers, PushResult, PushSdk } from '../platform/push';
import { AliyunPushManager } from './aliyun_push_manager';

class FakeSdk implements PushSdk {
  calls: string[] = [];
  receivers: PushReceivers = {};
  constructor(
    private readonly _init: PushResult | Error,
    private readonly _third: PushResult = { code: '10000', errorMsg: '' },
    private readonly _deviceId: string | Error = 'dev-1',
  ) {}
  async initPush(key: string, secret: string): Promise<PushResult> {
    this.calls.push(`initPush ${key} ${secret}`);
    if (this._init instanceof Error) throw this._init;
    return this._init;
  }
  async initThirdPush(): Promise<PushResult> {
    this.calls.push('initThirdPush');
    return this._third;
  }
  async getDeviceId(): Promise<string> {
    this.calls.push('getDeviceId');
    if (this._deviceId instanceof Error) throw this._deviceId;
    return this._deviceId;
  }
  setReceivers(r: PushReceivers): void {
    this.calls.push('setReceivers');
    this.receivers = r;
  }
}

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, PushResult, string[], string | undefined, boolean]>([
  [
    'success fetches the device id before the makers’ channels',
    { code: '10000', errorMsg: '' },
    ['initPush K S', 'getDeviceId', 'initThirdPush'],
    'dev-1',
    true,
  ],
  [
    'another code still starts the makers’ channels, without a device id',
    { code: '10003', errorMsg: 'bad key' },
    ['initPush K S', 'initThirdPush'],
    undefined,
    false,
  ],
])('%s', async (_, init, calls, deviceId, initialised) => {
  const sdk = new FakeSdk(init);
  const m = new AliyunPushManager(sdk, 'K', 'S');
  await expect(m.initialize()).resolves.toEqual(init);
  expect(sdk.calls).toEqual(calls);
  expect([m.deviceId, m.isInitialized]).toEqual([deviceId, initialised]);
});

test('an SDK exception answers 10002 with its text; key and secret are never logged', async () => {
  const m = new AliyunPushManager(new FakeSdk(new Error('boom')), '335512842', 'secret-abc');
  await expect(m.initialize()).resolves.toEqual({ code: '10002', errorMsg: 'Error: boom' });
  expect(logs).toEqual(['阿里云推送初始化异常: Error: boom']);
  expect(logs.join()).not.toMatch(/335512842|secret-abc/);
});

test('a device id that cannot be read keeps the earlier one', async () => {
  const m = new AliyunPushManager(new FakeSdk({ code: '10000', errorMsg: '' }, undefined, new Error('x')));
  m.deviceId = 'old';
  await m.initialize();
  expect(m.deviceId).toBe('old');
  expect(logs).toContain('获取设备ID失败: Error: x');
});

test('a second initialisation is skipped, and receivers set again replace the old ones', async () => {
  const sdk = new FakeSdk({ code: '10000', errorMsg: '' });
  const m = new AliyunPushManager(sdk);
  await m.initialize();
  await expect(m.initialize()).resolves.toEqual({ code: '10000', errorMsg: 'Already initialized' });
  expect(sdk.calls.filter((c) => c.startsWith('initPush'))).toHaveLength(1);

  const first = jest.fn(async () => {});
  const second = jest.fn(async () => {});
  m.addMessageReceiver(first, first);
  m.addMessageReceiver(second, second);
  await sdk.receivers.onNotification?.({ type: 'singleMessage' });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('receivers are not registered before a successful initialisation', () => {
  const sdk = new FakeSdk({ code: '10000', errorMsg: '' });
  new AliyunPushManager(sdk).addMessageReceiver(jest.fn(), jest.fn());
  expect(sdk.calls).toEqual([]);
  expect(logs).toEqual(['阿里云推送未初始化，无法注册消息接收器']);
});
