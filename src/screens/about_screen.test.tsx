import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { PaperProvider } from 'react-native-paper';

import { OverlayHost } from '../components/overlay_host';
import { overlayController } from '../components/overlay_store';
import { SimpleToast } from '../components/simple_toast';
import { UpdateDialog } from '../components/update_dialog';
import { AuthController } from '../controllers/auth_controller';
import { DeviceController } from '../controllers/device_controller';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { UpdateCheckData } from '../http/response/update_check_data';
import { NotificationController } from '../controllers/notification_controller';
import { registry } from '../registry/registry';
import { UpdateRepository } from '../repositories/update_repository';
import { UserRepository } from '../repositories/user_repository';
import { Routes } from '../routes/routes';
import { lightTheme } from '../theme';
import { DeviceInfo } from '../utils/device_info';
import { MemoryTokenStore, type TokenStore } from '../utils/token_store';
import { overlaysClosed } from '../test_support/animations';
import { deferred } from '../test_support/deferred';
import { pressTwiceInOneFrame } from '../test_support/press';
import { AboutScreen } from './about_screen';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MTAwMDF9.c2VjcmV0LXNpZ25hdHVyZQ';

let toasts: string[];
let logs: string[];
let detail: jest.Mock;
let store: TokenStore;

function deviceWithVersion(version: string): DeviceController {
  return new DeviceController(() => {
    const info = new DeviceInfo();
    info.initDeviceInfo = async () => {
      Object.assign(info, { deviceBrand: 'Pixel', osName: 'Android 14', version, channel: 'android' });
    };
    return info;
  });
}

const update = (hasUpdate: boolean) =>
  UpdateCheckData.fromJson({
    has_update: hasUpdate,
    version: '1.2.0',
    release_date: '2026-12-18',
    release_title: '新版本上线啦',
    repair_notes: '',
    feature_notes: '',
    download_url: 'https://example.com/a.apk',
    force_update: false,
    use_market_update: false,
  });

async function renderAbout(version = '1.0.3'): Promise<void> {
  registry.put(DeviceController, deviceWithVersion(version));
  await DeviceController.to.ensureInitialized();
  render(
    <PaperProvider theme={lightTheme}>
      <AboutScreen />
      <OverlayHost />
    </PaperProvider>,
  );
  await act(async () => {});
}

async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function tapOutside(): Promise<void> {
  const barriers = screen.getAllByTestId('overlay-barrier');
  await act(async () => {
    fireEvent.press(barriers[barriers.length - 1]);
  });
}

beforeEach(async () => {
  toasts = [];
  logs = [];
  jest.spyOn(SimpleToast, 'snackbar').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(SimpleToast, 'inTurn').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  registry.reset();
  store = new MemoryTokenStore();
  registry.put(AuthController, new AuthController(async () => store));
  await AuthController.to.loaded;
  await AuthController.to.setToken(TOKEN);
  detail = jest.fn(async () => ({ code: 1, data: { id: 10001, nickname: '星河', proQuota: '12' } }));
  registry.lazyPut(UserInfoController, () => new UserInfoController(detail));
  await UserInfoController.instance.load();
});

afterEach(async () => {
  jest.useRealTimers();
  // The dialogs' closes run to their end inside the test.
  await overlaysClosed();
  jest.restoreAllMocks();
});

test('an empty device version shows 1.0.0 in the header and the update row', async () => {
  await renderAbout('');
  expect(screen.getByTestId('about-version')).toHaveTextContent('Version 1.0.0');
  expect(screen.getByText('当前 1.0.0')).toBeTruthy();
});

test.each<[string, UpdateCheckData | undefined, string, string[], boolean]>([
  ['a newer version: the sheet, and the row names it', update(true), '有新版本 1.2.0', [], true],
  ['no newer version: the toast', update(false), '当前 1.0.3', ['当前已是最新版本'], false],
  ['a failed check: only the repository has spoken', undefined, '当前 1.0.3', [], false],
])('update check, %s', async (_, reply, rowText, expectedToasts, sheet) => {
  let answer!: (r: UpdateCheckData | undefined) => void;
  const check = jest
    .spyOn(UpdateRepository, 'checkUpdate')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  const show = jest.spyOn(UpdateDialog, 'show').mockResolvedValue();
  await renderAbout();
  await pressTwiceInOneFrame(screen.getByText('版本更新'));
  expect(screen.getByText('检查中...')).toBeTruthy();
  await press('版本更新'); // takes no taps while checking
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => answer(reply));
  expect(screen.getByText(rowText)).toBeTruthy();
  expect(toasts).toEqual(expectedToasts);
  expect(show).toHaveBeenCalledTimes(sheet ? 1 : 0);
});

test.each([
  ['隐私政策 opens in the browser', '隐私政策', true, []],
  ['隐私政策 cannot be opened', '隐私政策', false, ['无法打开隐私政策页面']],
  ['服务协议 cannot be opened', '服务协议', false, ['无法打开服务协议页面']],
])('%s: only a page that cannot be opened is toasted, by its name', async (_, row, opens, said) => {
  const open = jest.spyOn(WebBrowser, 'openBrowserAsync');
  if (opens) open.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  else open.mockRejectedValue(new Error('no browser'));
  await renderAbout();
  await press(row);
  expect(open).toHaveBeenCalledTimes(1);
  expect(toasts).toEqual(said);
});

describe('logout', () => {
  let backUntil: jest.SpyInstance;
  beforeEach(() => {
    backUntil = jest.spyOn(Routes, 'backUntil').mockImplementation(() => undefined);
  });

  test('a tap outside or 取消 changes nothing', async () => {
    await renderAbout();
    await press('退出登录');
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    await tapOutside();
    await press('退出登录');
    await press('取消');
    expect(overlayController.entries).toHaveLength(0);
    expect(AuthController.to.token).toBe(TOKEN);
    expect(backUntil).not.toHaveBeenCalled();
  });

  test('on a slow profile reload the row shows it is busy and takes no second logout', async () => {
    const reload = deferred<unknown>();
    detail.mockReturnValue(reload.promise);
    await renderAbout();
    await press('退出登录');
    await press('确定');
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
    await press('退出登录');
    expect(overlayController.entries).toHaveLength(0);
    await act(async () => reload.resolve({ code: 1, data: { id: 0 } }));
    expect(screen.queryByTestId('logout-busy')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(backUntil).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['the server answers the visitor profile', async () => ({ code: 1, data: { id: 0 } })],
    ['the reload fails', async () => Promise.reject(new Error('Network Error'))],
    ['the reload is refused', async () => ({ code: 0, message: '服务繁忙' })],
  ])('confirmed, %s: signed out, back on the tab shell, "已退出登录"', async (_, reply) => {
    await renderAbout();
    const badges = new NotificationController(async () => undefined);
    badges.talentConsultUserCount = '3';
    registry.put(NotificationController, badges);
    detail.mockImplementation(reply);
    await press('退出登录');
    await press('确定');
    expect(badges.talentConsultUserCount).toBe('');
    expect(AuthController.to.token).toBe('');
    expect(await store.getItem('auth_token')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(UserInfoController.instance.isLogin).toBe(false);
    expect(UserInfoController.instance.nickname).toBe('');
    expect(logs).toContain('Token已清除');
    expect(backUntil).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['已退出登录']);
  });
});

describe('account deletion', () => {
  let remove: jest.SpyInstance;
  let backUntil: jest.SpyInstance;
  beforeEach(() => {
    remove = jest.spyOn(UserRepository, 'requestRemoveAccount').mockResolvedValue(true);
    backUntil = jest.spyOn(Routes, 'backUntil').mockImplementation(() => undefined);
  });

  test.each<[string, (() => Promise<void>)[]]>([
    ['取消 in the first dialog', [() => press('取消')]],
    ['a tap outside the first dialog', [tapOutside]],
    ['再想想 in the last confirmation', [() => press('确定'), () => press('再想想')]],
    ['a tap outside the last confirmation', [() => press('确定'), tapOutside]],
  ])('%s sends nothing', async (_, steps) => {
    await renderAbout();
    await press('注销账号');
    for (const step of steps) await step();
    expect(overlayController.entries).toHaveLength(0);
    expect(remove).not.toHaveBeenCalled();
    expect(AuthController.to.token).toBe(TOKEN);
  });

  test.each([
    ['accepted: signed out', true, ''],
    ['refused: still signed in', false, TOKEN],
  ])('both confirmed, the request %s', async (_, accepted, token) => {
    remove.mockResolvedValue(accepted);
    await renderAbout();
    await press('注销账号');
    expect(screen.getByText('账号注销后，您的所有数据将被永久删除，且无法恢复。是否确认注销？')).toBeTruthy();
    await press('确定');
    expect(screen.getByText('最后确认')).toBeTruthy();
    await press('确定注销');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(AuthController.to.token).toBe(token);
    expect(backUntil).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  test('accepted after the user left the page: the deletion still signs out, its answer read first', async () => {
    const answer = deferred<boolean>();
    remove.mockImplementation(() => {
      // The repository shows the server's answer as it comes.
      void answer.promise.then(() => toasts.push('注销申请已提交，我们将在7个工作日内完成处理'));
      return answer.promise;
    });
    detail.mockResolvedValue({ code: 1, data: { id: 0 } });
    await renderAbout();
    await press('注销账号');
    await press('确定');
    await press('确定注销');
    screen.unmount();
    await act(async () => answer.resolve(true));
    expect(AuthController.to.token).toBe('');
    expect(UserInfoController.instance.isLogin).toBe(false);
    expect(backUntil).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['注销申请已提交，我们将在7个工作日内完成处理', '已退出登录']);
    expect(SimpleToast.inTurn).toHaveBeenCalledWith('已退出登录');
  });
});

describe('debug rows', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
  });
  afterEach(async () => {
    // The token dialog's close runs out on the faked clock, inside the test.
    await act(async () => {
      for (const e of overlayController.entries.slice()) e.close();
    });
    await act(async () => jest.runOnlyPendingTimers());
  });

  async function tapVersionAt(...gaps: number[]): Promise<void> {
    for (const gap of gaps) {
      act(() => jest.advanceTimersByTime(gap));
      await act(async () => {
        fireEvent.press(screen.getByTestId('about-version'));
      });
    }
  }

  test('three quick taps show the rows, three more hide them; a slow third tap does nothing', async () => {
    await renderAbout();
    await tapVersionAt(0, 900, 1100);
    expect(screen.queryByText('设备详情')).toBeNull();
    await tapVersionAt(500, 500);
    expect(screen.getByText('设备详情')).toBeTruthy();
    expect(screen.getByText('调试Token')).toBeTruthy();
    await tapVersionAt(3000, 100, 100);
    expect(screen.queryByText('设备详情')).toBeNull();
    expect(toasts).toEqual(['Debug菜单已开启', 'Debug菜单已关闭']);
  });

  test('a new about page starts with the rows hidden', async () => {
    await renderAbout();
    await tapVersionAt(0, 100, 100);
    screen.unmount();
    await renderAbout();
    expect(screen.queryByText('设备详情')).toBeNull();
  });

  test('the device details: three toasts in turn, the token only masked, in toasts and log', async () => {
    await renderAbout();
    await tapVersionAt(0, 100, 100);
    toasts.length = 0;
    await press('设备详情');
    expect(toasts).toEqual([
      '设备信息: {"deviceBrand":"Pixel","osName":"Android 14","version":"1.0.3","channel":"android"}',
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(toasts.slice(1)).toEqual([
      `Token信息: ${TOKEN.slice(0, 4)}…${TOKEN.length}位…${TOKEN.slice(-4)}`,
      '用户信息: 10001, 星河, 12',
    ]);
    expect([...toasts, ...logs].join('\n')).not.toContain(TOKEN);
  });

  test('the device details without a token: nothing after the label', async () => {
    await AuthController.to.clearToken();
    await renderAbout();
    await tapVersionAt(0, 100, 100);
    await press('设备详情');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(toasts).toContain('Token信息: ');
  });

  test('the token dialog: blanks ask for a token, a failed store keeps the dialog, a good one closes it', async () => {
    await renderAbout();
    await tapVersionAt(0, 100, 100);
    await press('调试Token');
    const field = screen.getByTestId('debug-token-input');
    fireEvent.changeText(field, '   \n ');
    await press('确定');
    expect(toasts.at(-1)).toBe('请输入Token');
    expect(overlayController.entries).toHaveLength(1);

    const setToken = jest.spyOn(AuthController.to, 'setToken').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.changeText(field, '  manual-token-value  ');
    await press('确定');
    expect(setToken).toHaveBeenCalledWith('manual-token-value');
    expect(overlayController.entries).toHaveLength(1);
    expect(toasts.at(-1)).toBe('请输入Token');

    setToken.mockRestore();
    await press('确定');
    expect(overlayController.entries).toHaveLength(0);
    expect(AuthController.to.token).toBe('manual-token-value');
    expect(toasts.at(-1)).toBe('Token已更新');
  });
});
