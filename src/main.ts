import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { APP_HOOKS } from './app_hooks';
import { Config } from './config';
import { AuthController } from './controllers/auth_controller';
import { ConsultController } from './controllers/consult_controller';
import { DeviceController } from './controllers/device_controller';
import { ForumMessageController } from './controllers/forum_message_controller';
import { IndexDataController } from './controllers/index_screen/index_data';
import { UserInfoController } from './controllers/index_screen/user_info';
import { LoginDialogController } from './controllers/login_dialog_controller';
import { NavigationController } from './controllers/navigation_controller';
import { NotificationController } from './controllers/notification_controller';
import { TalentPaymentController } from './controllers/payment_controller';
import { TalentMessageController } from './controllers/talent_message_controller';
import { ThemeController } from './controllers/theme_controller';
import { VersionController } from './controllers/version_controller';
import { VipStoreController } from './controllers/vip_store_controller';
import { MainApp } from './main_app';
import { PaymentGuard, paymentGuard } from './payment/payment_guard';
import { registry } from './registry/registry';
import { registerStartUpHooks } from './registry/start_up_hooks';
import { installBrowserBack } from './routes/browser_back';
import { pagesAfterFirstFrame, pagesBeforeFirstFrame } from './routes/page_start';
import { installTestHooks } from './test_support/test_hooks';
import { watchFonts } from './utils/font_recovery';
import { debugLog } from './utils/log';
import type { TokenStore } from './utils/token_store';
import { openTokenStore } from './utils/token_store_impl';
import { errorText } from './http/error_text';

export interface StartOptions {
  openStore?: () => Promise<TokenStore>;
  start?: (root: ComponentType) => void;
  device?: DeviceController;
}

/**
 * Start-up, in order: the token store, the device facts, the stored theme mode and the stored token
 * are all in place before the first frame; then the factories; then the root view.
 */
export async function main(options: StartOptions = {}): Promise<void> {
  registerStartUpHooks(APP_HOOKS);
  const store = await (options.openStore ?? openTokenStore)();

  const device = registry.put(DeviceController, options.device ?? new DeviceController());
  try {
    await device.ensureInitialized();
  } catch (e) {
    // Requests leave empty facts out, so the app can run without them.
    debugLog(`❌ 初始化设备失败: ${errorText(e)}`);
  }

  const theme = registry.put(ThemeController, new ThemeController());
  await theme.ensureInitialized();

  // The token store's reads are asynchronous here, so the load is awaited: the first request of the
  // reading home must carry the stored token.
  const auth = registry.put(AuthController, new AuthController(async () => store));
  await auth.loaded;

  // Factories in their fixed order; each slot is filled by the controller's own module.
  registry.lazyPut(UserInfoController, () => new UserInfoController());
  registry.lazyPut(IndexDataController, () => new IndexDataController());
  registry.lazyPut(ConsultController, () => new ConsultController(), { fenix: true });
  registry.lazyPut(TalentPaymentController, () => new TalentPaymentController(), { fenix: true });
  registry.lazyPut(VipStoreController, () => new VipStoreController(), { fenix: true });
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  registry.lazyPut(VersionController, () => new VersionController());
  registry.lazyPut(NotificationController, () => new NotificationController());
  registry.lazyPut(LoginDialogController, () => new LoginDialogController(), { fenix: true });
  // The messages tab's lists are kept for the run, not owned by the page current when the tab first
  // shows: after a payment the tab shows while the closing draw page still is.
  registry.put(TalentMessageController, new TalentMessageController());
  registry.put(ForumMessageController, new ForumMessageController());
  // The one payment guard, held by the registry like every store of the account.
  registry.put(PaymentGuard, paymentGuard());

  if (Config.testHooks) installTestHooks();
  installBrowserBack();
  watchFonts();

  await pagesBeforeFirstFrame();
  (options.start ?? registerRootComponent)(MainApp);
  void pagesAfterFirstFrame();
}
