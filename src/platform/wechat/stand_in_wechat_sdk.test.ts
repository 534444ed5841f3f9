import { StandInWechatSdk } from './stand_in_wechat_sdk';
import type { WechatResponse } from './wechat_sdk';

function sdkAnswering(reply: unknown, ok = true) {
  const calls: string[] = [];
  const sdk = new StandInWechatSdk('http://h', async (url) => {
    calls.push(url);
    if (reply instanceof Error) throw reply;
    return { ok, json: async () => reply };
  });
  const responses: WechatResponse[] = [];
  sdk.addResponseListener((r) => responses.push(r));
  return { sdk, calls, responses };
}

const request = { scope: 'snsapi_userinfo', state: 'wechat_auth_5', nonAutomatic: true };

test('asks the stand-in with the app id, scope and state, and answers later as WeChat would', async () => {
  jest.useFakeTimers();
  const { sdk, calls, responses } = sdkAnswering({ errCode: 0, code: 'C9', state: 'wechat_auth_5' });
  await sdk.registerApp({ appId: 'wxA', universalLink: 'u', enableAndroid: true, enableIos: true });
  await expect(sdk.sendAuthRequest(request)).resolves.toBe(true);
  expect(calls).toEqual([
    'http://h/__fake/wechat/authorize?appid=wxA&scope=snsapi_userinfo&state=wechat_auth_5',
  ]);
  expect(responses).toEqual([]);
  jest.runAllTimers();
  expect(responses).toEqual([
    { kind: 'auth', errCode: 0, errStr: undefined, code: 'C9', state: 'wechat_auth_5' },
  ]);
  jest.useRealTimers();
});

test.each([
  ['an HTTP failure', {}, false],
  ['no reachable stand-in', new Error('down'), true],
  ['a reply that is not an object', [1], true],
])('%s: WeChat does not start', async (_, reply, ok) => {
  const { sdk } = sdkAnswering(reply, ok);
  await expect(sdk.sendAuthRequest(request)).resolves.toBe(false);
});

test('a cancellation arrives as the non-zero error code', async () => {
  jest.useFakeTimers();
  const { sdk, responses } = sdkAnswering({ errCode: -2, errStr: '用户取消了授权', code: null, state: 's' });
  await expect(sdk.sendAuthRequest(request)).resolves.toBe(true);
  jest.runAllTimers();
  expect(responses).toEqual([
    { kind: 'auth', errCode: -2, errStr: '用户取消了授权', code: undefined, state: 's' },
  ]);
  jest.useRealTimers();
});
