import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { OverlayHost } from '../components/overlay_host';
import { AuthController } from '../controllers/auth_controller';
import { DeviceController } from '../controllers/device_controller';
import { IndexDataController } from '../controllers/index_screen/index_data';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NoticeController } from '../controllers/notice_controller';
import { NotificationController } from '../controllers/notification_controller';
import { VersionController } from '../controllers/version_controller';
import { ApiResponse } from '../http/response/api_response';
import { IndexPageData } from '../http/response/index_page_data';
import { UserDetailData } from '../http/user_service';
import { registry } from '../registry/registry';
import { UpdateRepository } from '../repositories/update_repository';
import { AppNavigator } from '../routes/app_navigator';
import { loadAllPages } from '../routes/page_chunks';
import { navigationRef } from '../routes/routes';
import { lightTheme } from '../theme';
import { PushPermissionManager } from '../utils/push_permission_manager';
import { MemoryTokenStore } from '../utils/token_store';
import { animationsEnded } from './animations';

// Every page's code, required once before the file's first test, as a whole bundle has it at hand:
// otherwise the first test to open a page pays for loading its modules.
beforeAll(() => loadAllPages(), 120_000);

/** Lets pending navigation and effects run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Runs a navigation step inside act, then lets the navigator settle and its animations end. */
export async function go(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
  await settle();
  await animationsEnded();
}

/**
 * What the pages find at start, as `main` registers it, with answers that need no server:
 * nobody signed in, consent on record (so no dialog covers the pages), no update, no notice, push idle.
 */
async function registerStartUp(): Promise<void> {
  registry.put(DeviceController, new DeviceController());
  const auth = registry.put(AuthController, new AuthController(async () => new MemoryTokenStore()));
  await auth.loaded;
  await AsyncStorage.setItem('privacy_agreed', 'true');
  registry.lazyPut(
    UserInfoController,
    () =>
      new UserInfoController(async () =>
        ApiResponse.fromJson({ code: 1, message: '', data: {} }, UserDetailData.fromJson),
      ),
  );
  registry.lazyPut(
    IndexDataController,
    () =>
      new IndexDataController(async () =>
        ApiResponse.fromJson({ code: 1, message: '', data: {} }, IndexPageData.fromJson),
      ),
  );
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(VersionController, () => new VersionController());
  registry.lazyPut(NotificationController, () => new NotificationController(async () => undefined));
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
  jest.spyOn(UpdateRepository, 'checkUpdate').mockResolvedValue(undefined);
  jest.spyOn(NoticeController.prototype, 'loadData').mockResolvedValue(undefined);
  const push = {
    initialize: async () => false,
    initAliyunPush: async () => {},
    saveClientId: async () => {},
  };
  jest
    .spyOn(PushPermissionManager, 'instance', 'get')
    .mockReturnValue(push as unknown as PushPermissionManager);
}

/**
 * A fresh registry and the whole page stack on the tab shell, as the app shows it; with `overlays`,
 * also the host that draws the dialogs and sheets over the pages.
 */
export async function renderAppNavigator(options: { overlays?: boolean } = {}): Promise<void> {
  registry.reset();
  await registerStartUp();
  render(
    <PaperProvider theme={lightTheme}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
      {options.overlays === true && <OverlayHost />}
    </PaperProvider>,
  );
  await settle();
}
