import { AxiosError } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AuthController } from '../controllers/auth_controller';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { ModelError } from '../http/model_kit';
import { registry } from '../registry/registry';
import { Routes } from '../routes/routes';
import { animationsEnded } from '../test_support/animations';
import { lightTheme } from '../theme';
import { MemoryTokenStore } from '../utils/token_store';
import { LoginDialog } from './login_dialog';
import { overlayController } from './overlay_store';
import { SimpleBottomSheet } from './simple_bottom_sheet';
import { SimpleToast } from './simple_toast';
import { setWechatService, WechatService, type WechatAuthResult } from './wechat_service';

jest.mock('../http/user_service', () => ({ appLogin: jest.fn() }));
// eslint-disable-next-line import/first -- after the mock
import { appLogin } from '../http/user_service';

const exchange = appLogin as unknown as jest.Mock;

/** The open sheets, drawn by the test instead of the overlay host. */
let sheets: { node: ReactNode; close: () => void }[];
let toasts: { message: string; isError: boolean }[];
let auth: jest.Mock;
let detail: jest.Mock;

function jwt(payload: object): string {
  const b64 = (s: string) => Buffer.from(s).toString('base64url');
  return `${b64('{"alg":"HS256"}')}.${b64(JSON.stringify(payload))}.sig`;
}

beforeEach(() => {
  sheets = [];
  toasts = [];
  LoginDialog._isShowing = false;
  LoginDialog.parked = false;
  jest.spyOn(SimpleBottomSheet, 'show').mockImplementation(
    (builder) =>
      new Promise((resolve) => {
        const sheet = {
          node: null as ReactNode,
          close: () => {
            sheets = sheets.filter((s) => s !== sheet);
            resolve(undefined);
          },
        };
        sheet.node = builder(() => sheet.close());
        sheets.push(sheet);
      }),
  );
  jest.spyOn(SimpleToast, 'snackbar').mockImplementation((message, o = {}) => {
    toasts.push({ message, isError: o.isError ?? false });
  });
  auth = jest.fn();
  const service = new WechatService({
    registerApp: async () => true,
    sendAuthRequest: async () => true,
    addResponseListener: () => () => undefined,
  });
  jest.spyOn(service, 'auth').mockImplementation(() => auth());
  setWechatService(service);
  exchange.mockReset();
  registry.reset();
  registry.put(AuthController, new AuthController(async () => new MemoryTokenStore()));
  detail = jest.fn(async () => ({ code: 1, data: { id: 5 } }));
  registry.lazyPut(UserInfoController, () => new UserInfoController(detail));
});

afterEach(() => {
  jest.restoreAllMocks();
  setWechatService(undefined);
});

function Sheets(): ReactElement {
  return (
    <PaperProvider theme={lightTheme}>
      {sheets.map((s, i) => (
        <Fragment key={i}>{s.node}</Fragment>
      ))}
    </PaperProvider>
  );
}

async function showSheet(onClosed?: () => void) {
  LoginDialog.show(onClosed);
  await AuthController.to.loaded;
  return render(<Sheets />);
}

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await animationsEnded();
}

test('two quick requests open one sheet; only the first caller hears it close', async () => {
  const first = jest.fn();
  const second = jest.fn();
  LoginDialog.show(first);
  LoginDialog.show(second);
  expect(sheets).toHaveLength(1);
  await act(async () => sheets[0].close());
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  expect(LoginDialog._isShowing).toBe(false);
});

test('WeChat with the agreement unticked: the agreement toast, WeChat not started', async () => {
  await showSheet();
  await tap('wechat-login');
  expect(toasts).toEqual([{ message: '请先同意用户协议和隐私政策', isError: false }]);
  expect(auth).not.toHaveBeenCalled();
});

test.each<[string, WechatAuthResult | Error, (() => Promise<unknown>) | undefined, string]>([
  ['a refusal', { success: false, errStr: '调起微信失败' }, undefined, '调起微信失败'],
  ['a time-out', { success: false, errStr: '登录超时' }, undefined, '登录超时'],
  ['a cancellation without text', { success: false, errCode: -2 }, undefined, '微信登录失败:-2'],
  [
    'a cancellation with an empty text',
    { success: false, errCode: -2, errStr: '' },
    undefined,
    '微信登录失败:-2',
  ],
  [
    'a cancellation with a blank text',
    { success: false, errCode: -2, errStr: ' ' },
    undefined,
    '微信登录失败:-2',
  ],
  ['success without a code', { success: true, errCode: 0 }, undefined, '微信登录失败:0'],
  [
    'an exchange without a token',
    { success: true, code: 'C', errCode: 0 },
    async () => ({ code: 1, data: null }),
    '微信登录出错: 登录失败：未获取到 token',
  ],
  [
    'an empty token',
    { success: true, code: 'C', errCode: 0 },
    async () => ({ code: 1, data: { token: '' } }),
    '微信登录出错: 登录失败：未获取到 token',
  ],
  [
    'an exchange that fails',
    { success: true, code: 'C', errCode: 0 },
    async () =>
      Promise.reject(new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500 } as never)),
    '微信登录出错: HTTP 500',
  ],
  [
    'a token stored, then a profile that fails to load (the token is dropped again)',
    { success: true, code: 'C', errCode: 0 },
    async () => {
      detail.mockRejectedValue(
        new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500 } as never),
      );
      return { code: 1, data: { token: jwt({ id: 5 }) } };
    },
    '微信登录出错: HTTP 500',
  ],
  [
    'an exchange whose reply fails its model',
    { success: true, code: 'C', errCode: 0 },
    async () => Promise.reject(new ModelError('data.token: expected string')),
    '微信登录出错: 返回数据格式错误',
  ],
])(
  '%s: an error toast, nothing stored, the sheet stays for another try',
  async (_, result, reply, message) => {
    auth.mockResolvedValue(result);
    if (reply) exchange.mockImplementation(reply);
    await showSheet();
    await tap('agree-terms');
    await tap('wechat-login');
    expect(toasts).toEqual([{ message, isError: true }]);
    expect(AuthController.to.token).toBe('');
    expect(sheets).toHaveLength(1);
    expect(screen.getByText('微信一键登录')).toBeTruthy();
  },
);

test('while WeChat runs the button reads 登录中... and a second tap starts nothing', async () => {
  let answer!: (r: WechatAuthResult) => void;
  auth.mockReturnValue(new Promise((r) => (answer = r)));
  await showSheet();
  await tap('agree-terms');
  await tap('wechat-login');
  await tap('wechat-login');
  expect(screen.getByText('登录中...')).toBeTruthy();
  expect(auth).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: false, errStr: '登录超时' }));
  expect(screen.getByText('微信一键登录')).toBeTruthy();
});

test.each([
  [
    'an expiry one hour ahead: a lifetime of one hour',
    (now: number) => ({ id: 5, exp: Math.floor(now / 1000) + 3600 }),
    3600,
  ],
  ['no expiry: the default 7200 s', () => ({ id: 5 }), 7200],
  ['an expiry as text: the default 7200 s', () => ({ id: 5, exp: '99' }), 7200],
])('%s; the profile loads, "登录成功", the sheet closes', async (_, payload, lifetime) => {
  const now = Date.now();
  const token = jwt(payload(now));
  auth.mockResolvedValue({ success: true, code: 'C7', errCode: 0 });
  exchange.mockResolvedValue({ code: 0, data: { token } }); // the reply's code is not consulted
  const closed = jest.fn();
  await showSheet(closed);
  await tap('agree-terms');
  await tap('wechat-login');
  expect(exchange).toHaveBeenCalledWith('C7');
  expect(AuthController.to.token).toBe(token);
  const seconds = (AuthController.to.expiresAt!.getTime() - now) / 1000;
  expect(seconds).toBeGreaterThan(lifetime - 5);
  expect(seconds).toBeLessThan(lifetime + 5);
  expect(UserInfoController.instance.uid).toBe('5');
  expect(toasts).toEqual([{ message: '登录成功', isError: false }]);
  expect(sheets).toHaveLength(0);
  expect(closed).toHaveBeenCalledTimes(1);
});

test("密码登录 then the page's WeChat button: the page and the old sheet close, a fresh sheet opens", async () => {
  let closePage!: () => void;
  const toNamed = jest
    .spyOn(Routes, 'toNamed')
    .mockImplementation(() => new Promise((resolve) => (closePage = () => resolve(undefined))));
  const firstClosed = jest.fn();
  const secondClosed = jest.fn();
  await showSheet(firstClosed);
  await tap('password-login');
  expect(toNamed).toHaveBeenCalledWith('/auth');
  const oldSheet = sheets[0];
  // The page raises the request (the home answers with show) and closes itself.
  LoginDialog.show(secondClosed);
  expect(sheets).toEqual([oldSheet]);
  await act(async () => closePage());
  expect(firstClosed).toHaveBeenCalledTimes(1);
  expect(sheets).toHaveLength(1);
  expect(sheets[0]).not.toBe(oldSheet);
  expect(LoginDialog._isShowing).toBe(true);
  await act(async () => sheets[0].close());
  expect(secondClosed).toHaveBeenCalledTimes(1);
});

test('密码登录 and back from the page closes the sheet', async () => {
  jest.spyOn(Routes, 'toNamed').mockResolvedValue(undefined);
  const closed = jest.fn();
  await showSheet(closed);
  await tap('password-login');
  expect(sheets).toHaveLength(0);
  expect(closed).toHaveBeenCalledTimes(1);
});

test('returning to the tab shell closes an open sheet; its callback runs once', async () => {
  (SimpleBottomSheet.show as jest.Mock).mockRestore();
  const closed = jest.fn();
  LoginDialog.show(closed);
  expect(overlayController.entries).toHaveLength(1);
  const entry = overlayController.entries[0];
  Routes.backUntil();
  entry.close();
  await act(async () => undefined);
  expect(overlayController.entries).toHaveLength(0);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(LoginDialog._isShowing).toBe(false);
});
