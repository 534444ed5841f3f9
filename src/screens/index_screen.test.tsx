/*
 * Renders the home screen over controllers whose loaders give canned answers, and checks consent,
 * the stats line, the start button and recovery from failed loads. The screen finds its
 * controllers through the registry, so the loaders must be registered before it is rendered;
 * settle then lets the first frame and the promises behind it run. The push stub writes to a
 * shared list that is emptied before each test, which makes the order of permission and push
 * checkable. Dialogs are held by overlayController, not by the rendered home, so tests that press
 * a dialog button draw the top entry separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { SnackBars } from '../components/notice_snack_bar';
import { overlayController } from '../components/overlay_store';
import { IndexDataController } from '../controllers/index_screen/index_data';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NotificationController } from '../controllers/notification_controller';
import { VersionController } from '../controllers/version_controller';
import { ApiResponse } from '../http/response/api_response';
import { IndexPageData } from '../http/response/index_page_data';
import { UserDetailData } from '../http/user_service';
import { registry } from '../registry/registry';
import { UpdateRepository } from '../repositories/update_repository';
import { lightTheme } from '../theme';
import { exitApp } from '../utils/app_exit';
import { PushPermissionManager } from '../utils/push_permission_manager';
import { Routes } from '../routes/routes';
import { TabChoices, TabPageContext } from '../routes/tab_page';
import { IndexScreen } from './index_screen';

// The screen hands exitApp to the policy dialog for the declining user; the mock turns leaving the
// app into a call that can be counted.
jest.mock('../utils/app_exit', () => ({ exitApp: jest.fn() }));
// The screen builds its own NoticeController, so the announcement cannot be supplied through a
// registered loader as the user and page data are.
jest.mock('../http/notification_service', () => ({
  getNotice: jest.fn(async () => ({ code: 1, message: '', data: { item: '今晚满月，适合冥想' } })),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

const calls: string[] = [];
/**
 * Stands in for the push manager with the methods the home uses. The first two log a word when
 * called, so a test can tell both whether push started and in which order.
 */
const push = {
  initialize: jest.fn(async () => void calls.push('permission')),
  initAliyunPush: jest.fn(async () => void calls.push('push')),
  saveClientId: jest.fn(async () => {}),
};

/**
 * Waits three times for 20 ms of real time, about 60 ms in all. Separate act calls let React apply
 * the updates of one round before the next begins, which chains such as frame, consent check, push
 * and redraw need.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/**
 * Registers the loaders, draws the home and waits for start-up to finish. The argument is the raw
 * page data as the server would send it and goes through fromJson, so passing {} exercises the
 * defaults. The user is 10001 unless a test registers its own loaders instead.
 */
async function showHome(indexData: Record<string, unknown>) {
  registry.lazyPut(
    UserInfoController,
    () =>
      new UserInfoController(async () =>
        ApiResponse.fromJson({ code: 1, message: '', data: { id: 10001 } }, UserDetailData.fromJson),
      ),
  );
  registry.lazyPut(
    IndexDataController,
    () =>
      new IndexDataController(async () =>
        ApiResponse.fromJson({ code: 1, message: '', data: indexData }, IndexPageData.fromJson),
      ),
  );
  registry.lazyPut(NotificationController, () => new NotificationController(async () => undefined));
  const home = render(
    <PaperProvider theme={lightTheme}>
      <IndexScreen />
    </PaperProvider>,
  );
  await settle();
  return home;
}

/** The dialog the home opened, drawn on its own. */
function renderTopOverlay() {
  // Needs an open dialog: with none, top is undefined and the next line throws.
  const top = overlayController.top!;
  // This second render also points the library's shared `screen` at the dialog. A test that
  // returns to the home afterwards must query the result of showHome.
  return render(<PaperProvider theme={lightTheme}>{top.render((v) => top.close(v))}</PaperProvider>);
}

afterEach(() => {
  SnackBars.notice.hide();
  SnackBars.error.hide();
});

// The registry is emptied first so that the registrations below, and those a test adds, start from
// nothing.
beforeEach(async () => {
  registry.reset();
  calls.length = 0;
  // Forgets recorded calls but keeps implementations, so the module mocks and the push stub go on
  // answering.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Loops over a copy, so that an entry leaving the list as it closes cannot make the loop skip
  // its neighbour.
  for (const e of overlayController.entries.slice()) e.close();
  registry.lazyPut(VersionController, () => new VersionController());
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  // No update data means no update dialog, which leaves the policy dialog as the one the start-up
  // can open.
  jest.spyOn(UpdateRepository, 'checkUpdate').mockResolvedValue(undefined);
  // The getter itself is replaced because the screen reads `instance` at the moment of use. The
  // cast is needed as the stub has just a few of the manager's methods.
  jest
    .spyOn(PushPermissionManager, 'instance', 'get')
    .mockReturnValue(push as unknown as PushPermissionManager);
});

test('without consent: the dialog opens after the first frame over a placeholder; agreeing stores it and starts push', async () => {
  const home = await showHome({ right_rate: '97%' });
  expect(home.getByTestId('question-skeleton')).toBeTruthy();
  // Push must stay untouched while the question of consent is open.
  expect(calls).toEqual([]);
  const dialog = renderTopOverlay();
  expect(dialog.getByText('欢迎使用')).toBeTruthy();

  fireEvent.press(dialog.getByText('同意并继续'));
  await settle();
  await expect(AsyncStorage.getItem('privacy_agreed')).resolves.toBe('true');
  expect(calls).toEqual(['permission', 'push']);
  expect(home.getByTestId('question-input')).toBeTruthy();
});

test('declining leaves the app and records nothing', async () => {
  await showHome({});
  fireEvent.press(renderTopOverlay().getByText('不同意并退出'));
  await settle();
  expect(exitApp).toHaveBeenCalledTimes(1);
  await expect(AsyncStorage.getItem('privacy_agreed')).resolves.toBeNull();
  expect(calls).toEqual([]);
});

test('with consent on record: no dialog, straight to permission and push, then the announcement', async () => {
  // Stored before rendering, because the consent check runs in the first-frame work.
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await showHome({});
  expect(overlayController.top).toBeUndefined();
  expect(calls).toEqual(['permission', 'push']);
  expect(screen.getByTestId('question-input')).toBeTruthy();
  expect(SnackBars.notice.current.get()?.message).toBe('今晚满月，适合冥想');
});

// The second row leaves right_rate out and expects 0%. Consent is not stored for either row, so
// this also shows that the stats load without it.
test.each([
  [{ right_rate: '98.6%' }, '好评率 98.6%'],
  [{}, '好评率 0%'],
])('page data %j shows %s beside the UID', async (data, shown) => {
  await showHome(data);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText('UID 10001')).toBeTruthy();
});

test('two presses of 开始解析 in one frame open one draw screen; after it closes the button works again', async () => {
  await AsyncStorage.setItem('privacy_agreed', 'true');
  let closeDraw!: () => void;
  // Keeps the draw screen "open" until closeDraw is called. closeDraw gets its value when the
  // promise is made, so it can be called only after a press has got as far as toTarotScreen.
  const toTarot = jest
    .spyOn(Routes, 'toTarotScreen')
    .mockImplementation(() => new Promise<unknown>((resolve) => (closeDraw = () => resolve(undefined))));
  await showHome({});
  fireEvent.changeText(screen.getByTestId('question-input'), '今年的事业');
  fireEvent.press(screen.getByTestId('start-button'));
  fireEvent.press(screen.getByTestId('start-button'));
  expect(toTarot).toHaveBeenCalledTimes(1);
  // The async act lets the screen's `finally` callback run, which makes the button usable before
  // the next press.
  await act(async () => closeDraw());
  fireEvent.press(screen.getByTestId('start-button'));
  expect(toTarot).toHaveBeenCalledTimes(2);
});

test("start-up loads that failed come again when the home's tab is chosen again", async () => {
  await AsyncStorage.setItem('privacy_agreed', 'true');
  // Read at each request, so changing it later alters what the controllers already in use receive.
  let offline = true;
  const answer = <T,>(data: Record<string, unknown>, parse: (json: unknown) => T) =>
    offline
      ? Promise.reject(new Error('Network Error'))
      : Promise.resolve(ApiResponse.fromJson({ code: 1, message: '', data }, parse));
  registry.lazyPut(
    UserInfoController,
    () => new UserInfoController(() => answer({ id: 10001 }, UserDetailData.fromJson)),
  );
  registry.lazyPut(
    IndexDataController,
    () => new IndexDataController(() => answer({ right_rate: '98.6%' }, IndexPageData.fromJson)),
  );
  registry.lazyPut(NotificationController, () => new NotificationController(async () => undefined));
  const tab = new TabChoices(() => {});
  render(
    <PaperProvider theme={lightTheme}>
      <TabPageContext value={tab}>
        <IndexScreen />
      </TabPageContext>
    </PaperProvider>,
  );
  await settle();
  // With both loads failed the line shows its starting values, 0 and 0%. The \W+ leaves room for
  // what the icon between the two texts adds.
  expect(screen.getByTestId('home-stats')).toHaveTextContent(/UID 0\W+好评率 0%/);
  offline = false;
  act(() => tab.chosen());
  await settle();
  expect(screen.getByTestId('home-stats')).toHaveTextContent(/UID 10001\W+好评率 98\.6%/);
});
