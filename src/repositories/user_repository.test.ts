/**
 * @jest-environment ./jest.environment.node.js
 */
import { accountArea } from '../../server/routes/account';
import { userArea } from '../../server/routes/user';
import { JwtDecoder } from '../components/jwt_decoder';
import { appLogin, userDetail, UserDetailData } from '../http/user_service';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith, recordRequests } from '../test_support/stand_in_replies';
import { UserRepository } from './user_repository';

const suite = contractSuite({ signedInAs: 0 });

const demoProfile = () => userArea(suite.env.standIn.state).profiles.get(10001)!;

describe('UserRepository against the stand-in', () => {
  test('a nickname change toasts "更新成功", never the server text, and is stored', async () => {
    await expect(UserRepository.updateNickname('月光旅人')).resolves.toBe(true);
    expect(suite.ui.toasts).toEqual(['更新成功']);
    expect(suite.env.standIn.state.accounts[0].nickname).toBe('月光旅人');
  });

  // The nickname field takes 50 characters as the user sees them: a family emoji is one of them.
  const family = '👨‍👩‍👧';
  test.each([
    ['50 characters, emoji among them', `${'星'.repeat(47)}${family}😀🇨🇳`, true, '更新成功'],
    ['50 characters between spaces, which are trimmed', `  ${'月'.repeat(50)}  `, true, '更新成功'],
    ['51 characters', `${'星'.repeat(50)}${family}`, false, '昵称不能超过50个字符'],
  ])('a nickname of %s', async (_, nickname, accepted, toast) => {
    await expect(UserRepository.updateNickname(nickname)).resolves.toBe(accepted);
    expect(suite.ui.toasts).toEqual([toast]);
    if (accepted) expect(suite.env.standIn.state.accounts[0].nickname).toBe(nickname.trim());
  });

  test('the removal request shows the server message on success and on refusal, and posts no body', async () => {
    const received = recordRequests(suite.env.standIn, '/service/api/user/request-remove');
    await expect(UserRepository.requestRemoveAccount()).resolves.toBe(true);
    await expect(UserRepository.requestRemoveAccount()).resolves.toBe(false);
    expect(suite.ui.toasts).toEqual([
      '注销申请已提交，我们将在7个工作日内完成处理',
      '您已提交过注销申请，请耐心等待处理',
    ]);
    expect(received.map((r) => r.rawLength)).toEqual([0, 0]);
  });

  test('the push id is stored with its fixed platform and type', async () => {
    await expect(UserRepository.storeClientId('push-device-01')).resolves.toBe(true);
    expect(demoProfile().clientId).toBe('push-device-01');
    expect(suite.ui.toasts).toEqual([]);
  });

  test('quota pages follow current_page and last_page', async () => {
    const first = await UserRepository.getQuotaList(1);
    const last = await UserRepository.getQuotaList(first!.lastPage);
    expect(first).toMatchObject({ currentPage: 1, perPage: 10, total: demoProfile().quotaLog.length });
    expect(first!.data[0]).toEqual({
      id: expect.any(Number),
      type: expect.any(Number),
      listCreatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      typeName: expect.any(String),
      listQuota: expect.stringMatching(/^[+-]\d+$/),
    });
    expect(first!.data.length + last!.data.length).toBeLessThanOrEqual(first!.total);
    expect(last!.currentPage).toBe(last!.lastPage);
  });

  test('the customer-service address', async () => {
    await expect(UserRepository.getCustomerServiceUrl()).resolves.toBe(
      `${suite.env.url}/__fake/customer-service`,
    );
  });

  test.each([
    [
      'getQuotaList',
      '/service/api/user/quota-list',
      () => UserRepository.getQuotaList(1),
      undefined,
      ['操作失败'],
      ['User.getQuotaList：网络异常，请稍后重试'],
    ],
    [
      'requestRemoveAccount',
      '/service/api/user/request-remove',
      () => UserRepository.requestRemoveAccount(),
      false,
      ['操作失败'],
      ['User.requestRemoveAccount：网络异常，请稍后重试'],
    ],
    [
      'updateNickname',
      '/service/api/user/update',
      () => UserRepository.updateNickname('新名字'),
      false,
      ['操作失败'],
      ['User.updateNickname：网络异常，请稍后重试'],
    ],
    [
      'storeClientId',
      '/service/api/user/store-client-id',
      () => UserRepository.storeClientId('x'),
      false,
      [],
      ['User.storeClientId：网络异常，请稍后重试'],
    ],
    [
      'getCustomerServiceUrl',
      '/service/api/page-data/my',
      () => UserRepository.getCustomerServiceUrl(),
      undefined,
      [],
      [],
    ],
  ])('%s: failure reply, then exception', async (_, path, call, result, failureToasts, exceptionDialogs) => {
    await suite.env.fail(path, 'code');
    await expect(call()).resolves.toBe(result);
    expect(suite.ui.toasts).toEqual(failureToasts);
    expect(suite.ui.dialogs).toEqual([]);
    suite.ui.clear();
    await suite.env.fail(path, 'http500');
    await expect(call()).resolves.toBe(result);
    expect(suite.ui.dialogs).toEqual(exceptionDialogs);
    expect(suite.ui.toasts).toEqual([]);
  });

  test('getCustomerServiceUrl logs nothing on an exception either', async () => {
    await suite.env.fail('/service/api/page-data/my', 'malformed');
    await UserRepository.getCustomerServiceUrl();
    expect(suite.ui.logs).toEqual([]);
  });
});

describe('the direct calls', () => {
  test('userDetail: quotas, the membership and the adviser record as the stand-in seeds them', async () => {
    suite.signInAs(1);
    const reply = await userDetail();
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({
      id: 10002,
      proQuota: '0',
      proQuotaNum: 0,
      talent: { id: 301, status: 1 },
      vips: [{ id: expect.any(Number), typeId: 1, proQuota: 0, expireTime: expect.any(Number) }],
    });
  });

  test('a new account starts with the welcome gift: three readings and one history line', async () => {
    const state = suite.env.standIn.state;
    state.accounts.push({
      id: 10009,
      email: 'n@sorvane.cn',
      name: 'n',
      password: 'x',
      nickname: '新人',
      registeredAt: Date.now(),
    });
    suite.signInAs(state.accounts.length - 1);
    await expect(userDetail()).resolves.toMatchObject({ data: { proQuotaNum: 3, registerDays: 1 } });
    await expect(UserRepository.getQuotaList(1)).resolves.toMatchObject({
      total: 1,
      data: [{ listQuota: '+3' }],
    });
  });

  test('userDetail without a token answers the visitor, id 0', async () => {
    suite.env.setToken('');
    await expect(userDetail()).resolves.toMatchObject({ code: 1, data: { id: 0 } });
  });

  test('appLogin exchanges a code from the fake WeChat once; the token carries its expiry', async () => {
    const code = 'wxc_test';
    accountArea(suite.env.standIn.state).wechatCodes.set(code, {
      openid: 'oSv_demo_wechat_0001',
      issuedAt: Date.now(),
    });
    const reply = await appLogin(code);
    const expiresAt = JwtDecoder.jwtDecode(reply.data!.token).expiresAt!;
    expect(expiresAt.getTime()).toBeGreaterThan(Date.now() + 6 * 24 * 3600 * 1000);
    expect(suite.env.standIn.state.accountForToken(reply.data!.token)?.id).toBe(10001);
    await expect(appLogin(code)).resolves.toMatchObject({ code: 0, data: undefined });
  });

  test.each([
    ['data as a list', 'list'],
    ['code as the text "1"', 'codeText'],
    ['a 500', 'http500'],
  ] as const)('userDetail throws for %s', async (_, mode) => {
    await suite.env.fail('/service/api/user/detail', mode);
    await expect(userDetail()).rejects.toThrow();
  });
});

describe('UserDetailData', () => {
  test.each([
    ['pro_quota 12 as its text', { pro_quota: 12 }, { proQuota: '12' }],
    ['pro_quota a text unchanged', { pro_quota: '不限' }, { proQuota: '不限' }],
    ['pro_quota true dropped', { pro_quota: true }, {}],
    ['talent as an array dropped', { talent: [1] }, {}],
    ['vips as an object dropped', { vips: { id: 1 } }, {}],
    ['nulls dropped', { id: null, talent: null, vips: null, nickname: null }, {}],
    [
      'talent and vips read',
      { talent: { id: 3, status: 0 }, vips: [{ type_id: 2 }] },
      { talent: { id: 3, status: 0 }, vips: [{ typeId: 2 }] },
    ],
  ])('%s', (_, json, expected) => {
    expect({ ...UserDetailData.fromJson(json) }).toEqual(expected);
  });

  test.each([
    ['an id as text', { id: '10001' }],
    ['a vips element that is not an object', { vips: [{ id: 1 }, 5] }],
    ['a talent whose status is a text', { talent: { status: '1' } }],
  ])('%s fails the whole parse', (_, json) => {
    expect(() => UserDetailData.fromJson(json)).toThrow();
  });

  test('a loose reply through the client keeps what it can read', async () => {
    answerWith(suite.env.standIn, 'GET', '/service/api/user/detail', {
      code: 1,
      message: 'ok',
      data: { id: 1, pro_quota: 3.5, talent: 'yes', vips: 'none' },
    });
    const reply = await userDetail();
    expect({ ...reply.data }).toEqual({ id: 1, proQuota: '3.5' });
  });
});
