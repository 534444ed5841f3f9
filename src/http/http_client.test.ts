/**
 * @jest-environment ./jest.environment.node.js
 */
import { startStandIn } from '../../server/app';
import { ok } from '../../server/envelope';
import type { FailureMode } from '../../server/failures';
import { AuthController } from '../controllers/auth_controller';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NavigationTab } from '../models/navigation_tab';
import { command, query } from '../repositories/base_repository';
import { registry } from '../registry/registry';
import { Routes } from '../routes/routes';
import {
  ECHO_PATH,
  registerControllers,
  startContract,
  TEST_DEVICE,
  type ContractEnv,
} from '../test_support/stand_in';
import { recordUi, type UiRecord } from '../test_support/ui_recorder';
import { apiGet, apiPost, callApi, HttpClient } from './http_client';
import { anyData } from './response/api_response';

const EMPTY_PATH = '/service/api/__test/empty';
const LIST_BODY_PATH = '/service/api/__test/list-body';

let env: ContractEnv;
let ui: UiRecord;

beforeAll(async () => {
  env = await startContract();
  env.standIn.router.get(EMPTY_PATH, () => ok(null, '暂无数据'));
  env.standIn.router.get(LIST_BODY_PATH, () => [{ code: 0, message: 'Wrong number of segments' }]);
});
afterAll(() => env.close());
beforeEach(async () => {
  await env.reset();
  ui = recordUi();
});
afterEach(() => ui.restore());

interface Echo {
  query: Record<string, string>;
  queryOrder: string[];
  body: unknown;
  accept: string | null;
}

async function echoGet(params?: Record<string, unknown> | URLSearchParams): Promise<Echo> {
  return (await callApi({ url: HttpClient.url(ECHO_PATH), params }, anyData)).data as unknown as Echo;
}

const DEVICE_KEYS = ['uniPlatform', 'osName', 'deviceBrand', 'osVersion', 'version', 'channel'];
const DEVICE_QUERY = {
  uniPlatform: 'app',
  osName: 'android',
  deviceBrand: TEST_DEVICE.deviceBrand,
  osVersion: TEST_DEVICE.osVersion,
  version: TEST_DEVICE.version,
  channel: TEST_DEVICE.channel,
};

describe('request parameters', () => {
  test.each([
    [
      'signed in',
      { token: 'tk-1' },
      { page: 2 },
      { page: '2', token: 'tk-1', ...DEVICE_QUERY },
      ['page', 'token', ...DEVICE_KEYS],
    ],
    ['signed out', { token: '' }, undefined, DEVICE_QUERY, DEVICE_KEYS],
    ['no AuthController', { auth: false }, undefined, DEVICE_QUERY, DEVICE_KEYS],
    [
      'no DeviceController',
      { token: 'tk-1', device: false as const },
      undefined,
      { token: 'tk-1', uniPlatform: 'app' },
      ['token', 'uniPlatform'],
    ],
    [
      'an empty brand and version',
      { token: 'tk-1', device: { deviceBrand: '', version: '' } },
      undefined,
      { token: 'tk-1', uniPlatform: 'app', osName: 'android', osVersion: 'Android 14', channel: 'android' },
      ['token', 'uniPlatform', 'osName', 'osVersion', 'channel'],
    ],
    [
      "the service's token and platform replaced",
      { token: 'tk-1' },
      { token: 'theirs', uniPlatform: 'web', q: 'x' },
      { q: 'x', token: 'tk-1', ...DEVICE_QUERY },
      ['q', 'token', ...DEVICE_KEYS],
    ],
    [
      'parameters given as URLSearchParams',
      { token: 'tk-1' },
      new URLSearchParams({ page: '3', token: 'x' }),
      { page: '3', token: 'tk-1', ...DEVICE_QUERY },
      ['page', 'token', ...DEVICE_KEYS],
    ],
    [
      "the service's token kept when signed out",
      { token: '' },
      { token: 'theirs' },
      { token: 'theirs', ...DEVICE_QUERY },
      ['token', ...DEVICE_KEYS],
    ],
  ])('%s', async (_, options, params, expected, order) => {
    await registerControllers(options);
    const echo = await echoGet(params);
    expect(echo.query).toEqual(expected);
    expect(echo.queryOrder).toEqual(order);
    expect(echo.accept).toBe('application/json');
  });

  test('a POST body goes out untouched; the parameters go into the query', async () => {
    await registerControllers({ token: 'tk-1' });
    const body = { content: '你好', token: 'body-token', nested: { a: [1, 2] } };
    const echo = (await apiPost(ECHO_PATH, anyData, body)).data as unknown as Echo;
    expect(echo.body).toEqual(body);
    expect(echo.query).toEqual({ token: 'tk-1', ...DEVICE_QUERY });
  });

  test('the token never goes to another origin; the other parameters do', async () => {
    await registerControllers({ token: 'tk-1' });
    const other = await startStandIn({ port: 0 });
    other.router.get(ECHO_PATH, (ctx) => ok({ query: Object.fromEntries(ctx.query) }));
    try {
      const response = await callApi({ url: `${other.url}${ECHO_PATH}` }, anyData);
      expect((response.data as { query: Record<string, string> }).query).toEqual(DEVICE_QUERY);
    } finally {
      await other.close();
    }
  });
});

describe('the expired-login return', () => {
  let frames: (() => void)[];
  const realFrame = global.requestAnimationFrame;

  beforeEach(async () => {
    await registerControllers({ token: 'old' });
    frames = [];
    global.requestAnimationFrame = ((cb: FrameRequestCallback) => {
      frames.push(() => cb(0));
      return frames.length;
    }) as typeof requestAnimationFrame;
    HttpClient._isNavigatingToLogin = false;
    NavigationController.instance.switchToTab(NavigationTab.mine);
  });
  afterEach(() => {
    global.requestAnimationFrame = realFrame;
  });

  function nextFrame(): void {
    const due = frames;
    frames = [];
    due.forEach((f) => f());
  }

  const IGNORED = '正在导航到登录页，忽略重复请求';

  test.each([
    ['the exact message', 'segments', {}, 1],
    ['another case', 'code', { message: 'wrong number of segments' }, 0],
    ['other spacing', 'code', { message: 'Wrong number of  segments' }, 0],
    ['a trailing space', 'code', { message: 'Wrong number of segments ' }, 0],
    ['a status outside 2xx', 'http500', { message: 'Wrong number of segments' }, 0],
  ] as const)('%s gives %p returns', async (_, mode, extra, returns) => {
    const back = jest.spyOn(Routes, 'backUntil');
    await env.fail(ECHO_PATH, mode as FailureMode, extra);
    await echoGet().catch(() => undefined);
    expect(back).toHaveBeenCalledTimes(returns);
    expect(NavigationController.instance.selectedTab).toBe(returns ? NavigationTab.main : NavigationTab.mine);
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
    nextFrame();
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(returns === 1);
    expect(NavigationController.instance.needRefresh(NavigationTab.main)).toBe(false);
    back.mockRestore();
  });

  test('a body that is a list starts no return', async () => {
    const back = jest.spyOn(Routes, 'backUntil');
    await HttpClient.instance.get(`${env.url}${LIST_BODY_PATH}`);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  test('three replies before a frame: one return and two log lines; a later one: a new return', async () => {
    const back = jest.spyOn(Routes, 'backUntil');
    await env.fail(ECHO_PATH, 'segments');
    await Promise.all([echoGet(), echoGet(), echoGet()]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(ui.logs.filter((l) => l === IGNORED)).toHaveLength(2);
    nextFrame();
    expect(HttpClient._isNavigatingToLogin).toBe(false);
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
    LoginDialogController.to.resetLoginDialogState();
    await echoGet();
    expect(back).toHaveBeenCalledTimes(2);
    nextFrame();
    expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
    // The token itself is kept.
    expect(AuthController.to.token).toBe('old');
    back.mockRestore();
  });

  test('without the login controller or the navigation controller it logs and recovers', async () => {
    await env.fail(ECHO_PATH, 'segments');
    registry.reset();
    registry.put(NavigationController, new NavigationController());
    await echoGet();
    nextFrame();
    expect(ui.logs.some((l) => l.startsWith('LoginDialogController 未注册{'))).toBe(true);
    registry.reset();
    await echoGet();
    expect(ui.logs.some((l) => l.startsWith('NavigationController 未注册{'))).toBe(true);
    expect(HttpClient._isNavigatingToLogin).toBe(false);
  });
});

describe('the failure rule against the stand-in', () => {
  const probe = query({ area: 'Talent', method: 'getDetail', call: () => apiGet(ECHO_PATH, anyData) });
  const DIALOG = 'Talent.getDetail：网络错误，请稍后重试';

  test.each([
    ['a failure code', 'code', { message: '余额不足' }, ['余额不足'], []],
    ['the expired-login answer', 'segments', {}, ['Wrong number of segments'], []],
    ['HTTP 500', 'http500', {}, [], [DIALOG]],
    ['a malformed body', 'malformed', {}, [], [DIALOG]],
    ['data as a list', 'list', {}, [], [DIALOG]],
    ['code as the text "1"', 'codeText', {}, [], [DIALOG]],
  ] as const)('%s', async (_, mode, extra, toasts, dialogs) => {
    await env.fail(ECHO_PATH, mode, extra);
    await expect(probe()).resolves.toBeUndefined();
    expect([ui.toasts, ui.dialogs]).toEqual([toasts, dialogs]);
  });

  test('a reply slower than the time limit is an exception', async () => {
    HttpClient.instance.defaults.timeout = 200;
    try {
      await env.fail(ECHO_PATH, 'delay', { ms: 2000 });
      await expect(probe()).resolves.toBeUndefined();
      expect(ui.dialogs).toEqual([DIALOG]);
    } finally {
      HttpClient.instance.defaults.timeout = 120_000;
    }
  });

  test('a cleared switch answers normally again', async () => {
    await env.fail(ECHO_PATH, 'http500');
    await env.clearFailure(ECHO_PATH);
    await expect(probe()).resolves.toMatchObject({ accept: 'application/json' });
  });

  test('code 1 with null data: a query toasts and gives none, a command gives true', async () => {
    const entry = { area: 'Talent', method: 'x', call: () => apiGet(EMPTY_PATH, anyData) };
    await expect(query(entry)()).resolves.toBeUndefined();
    await expect(command(entry)()).resolves.toBe(true);
    expect(ui.toasts).toEqual(['暂无数据']);
  });

  test('no connection is an exception', async () => {
    const other = await startStandIn({ port: 0 });
    const url = other.url;
    await other.close();
    const m = command({ area: 'User', method: 'storeClientId', call: () => callApi({ url }, anyData) });
    await expect(m()).resolves.toBe(false);
    expect(ui.dialogs).toEqual(['User.storeClientId：网络错误，请稍后重试']);
  });
});
