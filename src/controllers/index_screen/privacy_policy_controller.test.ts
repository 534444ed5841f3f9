import AsyncStorage from '@react-native-async-storage/async-storage';

import { PRIVACY_AGREED_KEY, PrivacyPolicyController } from './privacy_policy_controller';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test.each([
  ['nothing stored', null, false],
  ['stored consent', 'true', true],
])('check with %s answers %s', async (_, stored, agreed) => {
  if (stored !== null) await AsyncStorage.setItem(PRIVACY_AGREED_KEY, stored);
  const c = new PrivacyPolicyController();
  await expect(c.check()).resolves.toBe(agreed);
  expect(c.isAgreed).toBe(agreed);
});

test('agreeing stores the consent, so a later start finds it', async () => {
  await new PrivacyPolicyController().updatePrivacyStatus();
  await expect(new PrivacyPolicyController().check()).resolves.toBe(true);
});

test('a consent that cannot be stored still counts for this run, and the next start asks again', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const c = new PrivacyPolicyController();
  await c.updatePrivacyStatus();
  expect(c.isAgreed).toBe(true);
  await expect(c.check()).resolves.toBe(true);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('保存隐私协议状态失败'));
  await expect(new PrivacyPolicyController().check()).resolves.toBe(false);
});
