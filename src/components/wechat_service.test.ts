import {
  ResponseHub,
  type WechatAuthRequest,
  type WechatResponse,
  type WechatSdk,
} from '../platform/wechat/wechat_sdk';
import { WechatService } from './wechat_service';

class FakeSdk implements WechatSdk {
  readonly hub = new ResponseHub();
  registrations = 0;
  requests: WechatAuthRequest[] = [];
  starts: boolean | Error = true;

  async registerApp(): Promise<boolean> {
    this.registrations++;
    return false; // not examined
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.starts instanceof Error) throw this.starts;
    return this.starts;
  }

  addResponseListener(listener: (r: WechatResponse) => void): () => void {
    return this.hub.add(listener);
  }

  answer(response: Partial<WechatResponse>): void {
    this.hub.emit({ kind: 'auth', state: this.requests.at(-1)?.state, ...response });
  }
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let sdk: FakeSdk;
let service: WechatService;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_123 });
  sdk = new FakeSdk();
  service = new WechatService(sdk);
});
afterEach(() => jest.useRealTimers());

test('auth before initialize registers once, then asks with the scope and a timed state', async () => {
  const result = service.auth();
  await flush();
  expect(service.isRegistered).toBe(true);
  expect(sdk.registrations).toBe(1);
  expect(sdk.requests).toEqual([
    { scope: 'snsapi_userinfo', state: 'wechat_auth_1700000000123', nonAutomatic: true },
  ]);
  sdk.answer({ errCode: 0, code: 'C1', errStr: undefined });
  await expect(result).resolves.toEqual({ code: 'C1', success: true, errCode: 0, errStr: undefined });
  await service.initialize();
  expect(sdk.registrations).toBe(1);
});

test('two responses: only the first completes the authorisation', async () => {
  await service.initialize();
  const result = service.auth();
  await flush();
  sdk.answer({ errCode: -2, errStr: '用户取消' });
  sdk.answer({ errCode: 0, code: 'late' });
  await expect(result).resolves.toEqual({ code: undefined, success: false, errCode: -2, errStr: '用户取消' });
});

test.each([
  ['another state', { state: 'wechat_auth_1', errCode: 0, code: 'X' }],
  ['another kind', { kind: 'share' as const, errCode: 0, code: 'X' }],
])('a response with %s is ignored', async (_, response) => {
  const result = service.auth();
  await flush();
  sdk.answer(response);
  sdk.answer({ errCode: 0, code: 'RIGHT' });
  await expect(result).resolves.toMatchObject({ code: 'RIGHT', success: true });
});

test('no response within 120 s gives "登录超时"; a later response changes nothing', async () => {
  const result = service.auth();
  let settled: unknown;
  void result.then((r) => (settled = r));
  await flush();
  jest.advanceTimersByTime(119_999);
  await flush();
  expect(settled).toBeUndefined();
  jest.advanceTimersByTime(1);
  await flush();
  expect(settled).toEqual({ success: false, errStr: '登录超时' });
  expect(() => sdk.answer({ errCode: 0, code: 'C' })).not.toThrow();
});

test.each([
  ['answers false', false],
  ['throws', new Error('no WeChat')],
])('WeChat that %s when asked gives "调起微信失败"', async (_, starts) => {
  sdk.starts = starts;
  await expect(service.auth()).resolves.toEqual({ success: false, errStr: '调起微信失败' });
});

test('a new authorisation replaces the pending one', async () => {
  const first = service.auth();
  let firstSettled = false;
  void first.then(() => (firstSettled = true));
  await flush();
  jest.advanceTimersByTime(5);
  const second = service.auth();
  await flush();
  sdk.answer({ errCode: 0, code: 'SECOND' });
  await expect(second).resolves.toMatchObject({ code: 'SECOND' });
  expect(firstSettled).toBe(false);
});
