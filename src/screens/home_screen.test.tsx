import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { OverlayHost } from '../components/overlay_host';
import { overlayController } from '../components/overlay_store';
import { SimpleBottomSheet } from '../components/simple_bottom_sheet';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NotificationController } from '../controllers/notification_controller';
import { ThemeController } from '../controllers/theme_controller';
import { VipStoreController } from '../controllers/vip_store_controller';
import { ApiResponse } from '../http/response/api_response';
import { GoodsPageData } from '../http/response/goods_page_data';
import { UserDetailData } from '../http/user_service';
import { NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { GoodsRepository } from '../repositories/goods_repository';
import { UserRepository } from '../repositories/user_repository';
import { Routes } from '../routes/routes';
import { lightTheme } from '../theme';
import { recordUi, type UiRecord } from '../test_support/ui_recorder';
import { HomeScreen } from './home_screen';

let ui: UiRecord;
let detailLoads: number;
let sheets: jest.SpyInstance;

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/** The mine tab over a user detail (none: signed out), with the overlay host. */
async function showMine(
  detail: Record<string, unknown> | undefined,
  options: { counter?: string; settled?: boolean } = {},
) {
  registry.lazyPut(
    UserInfoController,
    () =>
      new UserInfoController(async () => {
        detailLoads++;
        return ApiResponse.fromJson(
          { code: 1, message: '', data: detail ?? { id: 0 } },
          UserDetailData.fromJson,
        );
      }),
  );
  registry.lazyPut(
    NotificationController,
    () =>
      new NotificationController(async () => ({
        notification: '',
        home: '',
        talentConsultUser: '',
        unread: '',
        talentCenterUnread: options.counter ?? '',
      })),
  );
  if (options.counter !== undefined) await NotificationController.to.loadData();
  // Unsettled, the page's own reload must find the profile in place: a change landing after the
  // render would be an update outside act.
  if (!(options.settled ?? true)) await UserInfoController.instance.load();
  render(
    <PaperProvider theme={lightTheme}>
      <HomeScreen />
      <OverlayHost />
    </PaperProvider>,
  );
  if (options.settled ?? true) await settle();
}

const SIGNED_IN = { id: 10001, nickname: '星语者', basic_quota: '5', pro_quota_num: 12 };

beforeEach(() => {
  ui = recordUi();
  detailLoads = 0;
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
  registry.lazyPut(VipStoreController, () => new VipStoreController(), { fenix: true });
  registry.put(ThemeController, new ThemeController());
  jest.spyOn(GoodsRepository, 'getData').mockResolvedValue(undefined);
  sheets = jest.spyOn(SimpleBottomSheet, 'show');
});

afterEach(() => {
  for (const entry of overlayController.entries.slice()) entry.close();
  ui.restore();
  jest.restoreAllMocks();
});

test('signed out on the first visit: the prompt, the home tab, and the login request one frame later', async () => {
  NavigationController.instance.switchToTab(NavigationTab.mine);
  const rAF = jest.spyOn(globalThis, 'requestAnimationFrame');
  await showMine(undefined);
  expect(screen.getByTestId('full-screen-login-prompt')).toBeTruthy();
  expect(NavigationController.instance.selectedTab).toBe(NavigationTab.main);
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(true);
  // The request waited for a frame after the switch.
  expect(rAF).toHaveBeenCalled();
  expect(GoodsRepository.getData).not.toHaveBeenCalled();
});

test('signed in: the profile, and the goods fill the store', async () => {
  jest.mocked(GoodsRepository.getData).mockResolvedValue(
    GoodsPageData.fromJson({
      goods: {
        ...{ title: '专业版', sub_title: '', sub_desc: '', order_btn_name: '', contact_btn_name: '' },
        default_choose: 0,
        desc: [],
        list: [{ id: 4, plan: 1, duration_type: 0, quota: 10, price: 9 }],
      },
      order_source: [{ id: 1, name: '支付宝', icon: '' }],
    }),
  );
  await showMine(SIGNED_IN);
  expect(screen.getByText('星语者')).toBeTruthy();
  expect(screen.getByText('5+')).toBeTruthy();
  expect(screen.getByTestId('user-uid')).toHaveTextContent(/UID: 10001/);
  expect(GoodsRepository.getData).toHaveBeenCalledTimes(1);
  expect([VipStoreController.to.selectedGoodsId, VipStoreController.to.selectedPaymentChannelId]).toEqual([
    4, 1,
  ]);
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
});

test.each([
  ['signed in', SIGNED_IN],
  ['signed out', undefined],
])(
  '%s, a store request raised before the page is lowered at once and opens one sheet a frame later',
  async (_, detail) => {
    VipStoreController.showVipStoreFromAnywhere();
    let loweredBeforeOpen = false;
    sheets.mockImplementation(() => {
      loweredBeforeOpen = !VipStoreController.to.shouldShowStore;
      return new Promise(() => undefined);
    });
    await showMine(detail, { settled: false });
    expect(VipStoreController.to.shouldShowStore).toBe(false);
    expect(sheets).not.toHaveBeenCalled();
    await settle();
    expect(sheets).toHaveBeenCalledTimes(1);
    expect(loweredBeforeOpen).toBe(true);
    // A later request opens it again, once.
    act(() => VipStoreController.showVipStoreFromAnywhere());
    await settle();
    expect(sheets).toHaveBeenCalledTimes(2);
  },
);

describe('nickname', () => {
  async function openDialog(): Promise<void> {
    await showMine(SIGNED_IN);
    fireEvent.press(screen.getByTestId('nickname-row'));
    expect(screen.getByText('修改昵称')).toBeTruthy();
    expect(screen.getByTestId('nickname-field').props.defaultValue).toBe('星语者');
  }

  test('blanks only close the dialog; nothing is sent', async () => {
    const update = jest.spyOn(UserRepository, 'updateNickname').mockResolvedValue(true);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('nickname-field'), '   ');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('修改昵称')).toBeNull();
  });

  test('the trimmed name is sent; on success the dialog closes and the user is reloaded', async () => {
    const update = jest.spyOn(UserRepository, 'updateNickname').mockResolvedValue(true);
    await openDialog();
    const loads = detailLoads;
    fireEvent.changeText(screen.getByTestId('nickname-field'), '  月光  ');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(update).toHaveBeenCalledWith('月光');
    expect(screen.queryByText('修改昵称')).toBeNull();
    expect(detailLoads).toBe(loads + 1);
  });

  test('50 flags make a full name, as 50 characters do; a family emoji at the limit stays whole', async () => {
    const update = jest.spyOn(UserRepository, 'updateNickname').mockResolvedValue(true);
    await openDialog();
    const field = () => screen.getByTestId('nickname-field');
    fireEvent.changeText(field(), '🇨🇳'.repeat(49));
    // One more character of any size still fits.
    expect(field().props.maxLength).toBeUndefined();
    fireEvent.changeText(field(), `${'🇨🇳'.repeat(49)}👨‍👩‍👧‍👦🇯🇵`);
    expect(field().props.defaultValue).toBe(`${'🇨🇳'.repeat(49)}👨‍👩‍👧‍👦`);
    expect(field().props.maxLength).toBe(49 * 4 + 11);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(update).toHaveBeenCalledWith(`${'🇨🇳'.repeat(49)}👨‍👩‍👧‍👦`);
  });

  test('refused: the dialog stays with what was typed, and nothing is reloaded', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    jest
      .spyOn(UserRepository, 'updateNickname')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await openDialog();
    const loads = detailLoads;
    fireEvent.changeText(screen.getByTestId('nickname-field'), '月光');
    fireEvent.press(screen.getByText('确定'));
    await settle();
    // Busy while the request runs: a second press sends nothing more.
    expect(screen.getByTestId('nickname-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(UserRepository.updateNickname).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    await settle();
    expect(screen.getByText('修改昵称')).toBeTruthy();
    expect(screen.queryByTestId('nickname-busy')).toBeNull();
    expect(screen.getByTestId('nickname-field').props.editable).toBe(true);
    expect(detailLoads).toBe(loads);
    // What was typed is still there: a second try sends it again.
    fireEvent.press(screen.getByText('确定'));
    expect(UserRepository.updateNickname).toHaveBeenLastCalledWith('月光');
  });

  test('a name of 50 characters fills the field: it takes no more, and is sent whole', async () => {
    const update = jest.spyOn(UserRepository, 'updateNickname').mockResolvedValue(true);
    await openDialog();
    const name = '星'.repeat(50);
    fireEvent.changeText(screen.getByTestId('nickname-field'), name);
    expect(screen.getByTestId('nickname-field').props.maxLength).toBe(name.length);
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(update).toHaveBeenCalledWith(name);
  });
});

test.each([
  ['no adviser record', '/talent-apply', undefined],
  ['an approved record', '/talent-center', { id: 3, status: 1 }],
  ['a record under review', '/talent-apply-form', { id: 3, status: 0 }],
  ['a rejected record', '/talent-apply-form', { id: 3, status: 2 }],
])('the adviser entry with %s opens %s and refreshes when it closes', async (_, route, talent) => {
  let closePage: () => void = () => undefined;
  const toNamed = jest
    .spyOn(Routes, 'toNamed')
    .mockImplementation(() => new Promise((r) => (closePage = () => r(undefined))));
  await showMine({ ...SIGNED_IN, ...(talent ? { talent } : {}) });
  const loads = detailLoads;
  fireEvent.press(screen.getByTestId('menu-item-达人中心'));
  expect(toNamed).toHaveBeenCalledWith(route);
  await settle();
  expect(detailLoads).toBe(loads);
  await act(async () => closePage());
  await settle();
  expect(detailLoads).toBe(loads + 1);
});

test.each([
  ['3', true],
  ['', false],
  ['0', false],
])('the adviser-centre counter %p: badge %p', async (counter, badge) => {
  await showMine(SIGNED_IN, { counter });
  if (badge) {
    expect(screen.getByTestId('talent-badge')).toHaveTextContent(counter);
    expect(screen.queryByTestId('talent-chevron')).toBeNull();
  } else {
    expect(screen.getByTestId('talent-chevron')).toBeTruthy();
    expect(screen.queryByTestId('talent-badge')).toBeNull();
  }
});

test.each([
  ['title', () => screen.getByText('主题设置'), 'dark', /深色/],
  ['value', () => screen.getByTestId('theme-switcher-button'), 'light', /浅色/],
] as const)(
  'a tap on the theme row’s %s opens one sheet; a tile applies and closes',
  async (_, target, mode, label) => {
    await showMine(SIGNED_IN);
    fireEvent.press(target());
    fireEvent.press(screen.getByTestId('menu-item-主题设置'));
    await settle();
    expect(screen.getAllByTestId('theme-sheet')).toHaveLength(1);
    expect(screen.getByText('深色模式')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`theme-option-${mode}`));
    await settle();
    expect(ThemeController.to.themeMode).toBe(mode);
    expect(screen.queryByTestId('theme-sheet')).toBeNull();
    expect(screen.getByTestId('theme-switcher-button')).toHaveTextContent(label);
  },
);
