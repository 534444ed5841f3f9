import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthController } from './controllers/auth_controller';
import { DeviceController } from './controllers/device_controller';
import { ForumMessageController } from './controllers/forum_message_controller';
import { LoginDialogController } from './controllers/login_dialog_controller';
import { NavigationController } from './controllers/navigation_controller';
import { TalentMessageController } from './controllers/talent_message_controller';
import { ThemeController } from './controllers/theme_controller';
import { main } from './main';
import { MainApp } from './main_app';
import { registry, type Type } from './registry/registry';
import { DeviceInfo } from './utils/device_info';
import { MemoryTokenStore } from './utils/token_store';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function slowDevice(gate: Promise<void>): DeviceController {
  return new DeviceController(() => {
    const info = new DeviceInfo();
    info.initDeviceInfo = async () => {
      await gate;
      info.deviceBrand = 'HUAWEI';
      info.osName = 'Android 13';
    };
    return info;
  });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  registry.reset();
  await AsyncStorage.clear();
});

test('start-up waits for the device facts, then the theme, then the token, before the first frame', async () => {
  await AsyncStorage.setItem('app_theme_mode', 'dark');
  const store = new MemoryTokenStore();
  store.data.set('auth_token', 'stored-token');
  store.data.set('auth_token_expires_at', '2020-01-01T00:00:00.000000');
  const gate = deferred();
  const started: unknown[] = [];
  let atStart: Record<string, unknown> = {};

  const running = main({
    openStore: async () => store,
    device: slowDevice(gate.promise),
    start: (root) => {
      started.push(root);
      atStart = {
        brand: DeviceController.to.deviceBrand,
        mode: ThemeController.to.themeMode,
        token: AuthController.to.token,
        nav: registry.isRegistered(NavigationController) && !registry.isBuilt(NavigationController),
        login: registry.isRegistered(LoginDialogController),
        // Kept, so no route that happens to be current when the messages tab first shows owns them.
        lists: ([TalentMessageController, ForumMessageController] as Type<unknown>[]).every(
          (t) => registry.isRegistered(t) && !registry.delete(t),
        ),
      };
    },
  });
  await flush();
  expect(registry.isRegistered(DeviceController)).toBe(true);
  expect(registry.isRegistered(ThemeController)).toBe(false);
  gate.resolve();
  await running;

  expect(started).toEqual([MainApp]);
  expect(atStart).toEqual({
    brand: 'HUAWEI',
    mode: 'dark',
    token: 'stored-token',
    nav: true,
    login: true,
    lists: true,
  });
});

test('device facts that cannot be collected leave empty facts and a running app', async () => {
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  const gate = deferred();
  gate.reject(new Error('no device'));
  const start = jest.fn();
  await main({ openStore: async () => new MemoryTokenStore(), device: slowDevice(gate.promise), start });
  expect(start).toHaveBeenCalledTimes(1);
  expect(DeviceController.to.deviceBrand).toBe('');
  expect(logs).toContain('❌ 初始化设备失败: Error: no device');
  expect(AuthController.to.token).toBe('');
});

test('navigation and login requests are recreated on demand after a drop', async () => {
  await main({ openStore: async () => new MemoryTokenStore(), start: () => {} });
  const login = LoginDialogController.to;
  login.showLoginDialog();
  registry.delete(LoginDialogController);
  expect(LoginDialogController.to).not.toBe(login);
  expect(LoginDialogController.to.showLoginDialogFlag).toBe(false);
  expect(registry.delete(AuthController)).toBe(false);
});
