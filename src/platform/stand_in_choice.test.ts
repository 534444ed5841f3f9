import { AbsentPushSdk } from './push/push_sdk';
import { createPushSdk } from './push/push_sdk_impl.web';
import { StandInPushSdk } from './push/stand_in_push_sdk';
import { StandInWechatSdk } from './wechat/stand_in_wechat_sdk';
import { AbsentWechatSdk } from './wechat/wechat_sdk';
import { createWechatSdk } from './wechat/wechat_sdk_impl.web';

test('the web build plays the services through the stand-in only when the build says so', () => {
  expect(createPushSdk(true)).toBeInstanceOf(StandInPushSdk);
  expect(createWechatSdk(true)).toBeInstanceOf(StandInWechatSdk);
  expect(createPushSdk(false)).toBeInstanceOf(AbsentPushSdk);
  expect(createWechatSdk(false)).toBeInstanceOf(AbsentWechatSdk);
});

test('without the stand-in, push is not available (logged once) and WeChat cannot be started', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const socket = jest.fn();
  const saved = globalThis.WebSocket;
  globalThis.WebSocket = socket as unknown as typeof WebSocket;
  try {
    const push = createPushSdk(false);
    await expect(push.initPush('K', 'S')).resolves.toEqual({ code: '10001', errorMsg: '推送模块不可用' });
    await push.initPush('K', 'S');
    await expect(push.getDeviceId()).rejects.toThrow();
    expect(log.mock.calls.filter(([m]) => m === '推送服务不可用')).toHaveLength(1);

    const wechat = createWechatSdk(false);
    await expect(
      wechat.registerApp({ appId: 'a', universalLink: 'u', enableAndroid: true, enableIos: true }),
    ).resolves.toBe(false);
    await expect(wechat.sendAuthRequest({ scope: 's', state: 't', nonAutomatic: true })).resolves.toBe(false);
    expect(socket).not.toHaveBeenCalled();
  } finally {
    globalThis.WebSocket = saved;
    log.mockRestore();
  }
});
