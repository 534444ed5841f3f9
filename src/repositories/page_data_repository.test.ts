/**
 * @jest-environment ./jest.environment.node.js
 */
import { getIndexPageData } from '../http/page_data';
import { TalentApplyPageData } from '../http/response/talent_apply_page_data';
import { contractSuite } from '../test_support/contract_suite';
import { PageDataRepository } from './page_data_repository';
import { UpdateRepository } from './update_repository';
import { UserRepository } from './user_repository';

const suite = contractSuite();

describe('the update check', () => {
  test.each([
    ['default', { hasUpdate: false }],
    ['update', { hasUpdate: true, version: '1.2.0', forceUpdate: false }],
    ['force-update', { hasUpdate: true, version: '1.2.0', forceUpdate: true, useMarketUpdate: true }],
  ])('scenario %s', async (scenario, expected) => {
    await suite.env.reset(scenario);
    const data = await UpdateRepository.checkUpdate();
    expect(data).toMatchObject(expected);
    expect(data!.downloadUrl).toMatch(/^http:\/\/.+\.apk$/);
  });

  test.each([
    ['a failure reply toasts', 'code', ['操作失败'], []],
    ['an exception names the class', 'malformed', [], ['UpdateRepository.checkUpdate：网络错误，请稍后重试']],
    ['data as a list is an exception', 'list', [], ['UpdateRepository.checkUpdate：网络错误，请稍后重试']],
  ] as const)('%s', async (_, mode, toasts, dialogs) => {
    await suite.env.fail('/service/api/update/check', mode);
    await expect(UpdateRepository.checkUpdate()).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(toasts);
    expect(suite.ui.dialogs).toEqual(dialogs);
  });
});

describe('page data', () => {
  test('the application page as seeded', async () => {
    const data = await PageDataRepository.talentApply();
    expect(data).toMatchObject({ minRegisterDays: 30, pageTitle: '成为塔罗达人' });
    expect(data!.price.every(Number.isInteger)).toBe(true);
    expect(data!.tags[0]).toEqual({ id: 1, title: '情感挽回' });
  });

  test.each([
    ['a failure reply toasts', 'code', ['操作失败'], []],
    ['an exception opens the dialog', 'http500', [], ['PageData.talentApply：网络错误，请稍后重试']],
  ] as const)('talentApply: %s', async (_, mode, toasts, dialogs) => {
    await suite.env.fail('/service/api/page-data/talent-apply', mode);
    await expect(PageDataRepository.talentApply()).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(toasts);
    expect(suite.ui.dialogs).toEqual(dialogs);
  });

  test('the reading home: the approval rate, and the push id stored for the signed-in user', async () => {
    await expect(getIndexPageData()).resolves.toMatchObject({ code: 1, data: { rightRate: '98.6%' } });
    suite.signInAs(0);
    await UserRepository.storeClientId('device-7');
    const reply = await getIndexPageData();
    expect(reply.data).toEqual({ currentClientId: 'device-7', rightRate: '98.6%' });
    suite.env.setToken('');
  });
});

describe('TalentApplyPageData', () => {
  test('an empty object takes every default', () => {
    expect({ ...TalentApplyPageData.fromJson({}) }).toEqual({
      price: [],
      tags: [],
      benefits: [],
      requirements: [],
      platformRules: [],
      pageTitle: '',
      pageDescription: '',
      minRegisterDays: 30,
    });
  });

  test('nulls take the defaults too; entries default their texts', () => {
    const data = TalentApplyPageData.fromJson({
      min_register_days: null,
      tags: [{ id: 2, title: null }],
      benefits: [{}],
    });
    expect(data.minRegisterDays).toBe(30);
    expect(data.tags).toEqual([{ id: 2, title: '' }]);
    expect(data.benefits).toEqual([{ title: '', description: '' }]);
  });

  test.each([
    ['a price with a fraction', { price: [30, 49.5] }],
    ['a price as text', { price: ['30'] }],
    ['a tag without id', { tags: [{ title: '情感' }] }],
    ['min_register_days as text', { min_register_days: '30' }],
    ['a rule that is not an object', { platform_rules: ['守时'] }],
  ])('%s fails', (_, json) => {
    expect(() => TalentApplyPageData.fromJson(json)).toThrow();
  });
});
