/*
 * Checks how ThemeController loads, changes and stores its mode, with each test starting from
 * cleared storage. A restart is played by building a second controller over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeController } from './theme_controller';

async function started(): Promise<ThemeController> {
  const theme = new ThemeController();
  // onInit starts the read, and waiting right after it means the tests see the loaded mode.
  theme.onInit();
  await theme.ensureInitialized();
  return theme;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

// Matching is exact: 'Dark' with a capital falls back to system just as an unknown word does.
test.each([
  [null, 'system'],
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['Dark', 'system'],
  ['sepia', 'system'],
])('stored %p starts in %s mode', async (stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem('app_theme_mode', stored);
  const theme = await started();
  expect(theme.themeMode).toBe(expected);
  expect(theme.isInitialized).toBe(true);
});

test('a chosen mode survives a restart; choosing the active mode writes nothing', async () => {
  const theme = await started();
  await theme.setThemeMode('dark');
  expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
  const write = jest.spyOn(AsyncStorage, 'setItem');
  // Drops any calls recorded by the earlier 'dark' write, so the check below sees only the
  // repeated choice.
  write.mockClear();
  await theme.setThemeMode('dark');
  expect(write).not.toHaveBeenCalled();
  expect((await started()).themeMode).toBe('dark');
});

test('a failed read starts in system mode; a failed write still changes the mode for the run', async () => {
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((m: string) => void logs.push(m));
  // Rejects one read only; later reads go through again.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('no prefs'));
  const theme = await started();
  expect(theme.themeMode).toBe('system');
  expect(logs).toContain('加载主题模式失败: Error: no prefs');

  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('read-only'));
  await theme.setThemeMode('light');
  expect(theme.themeMode).toBe('light');
  expect(logs).toContain('保存主题模式失败: Error: read-only');
});
