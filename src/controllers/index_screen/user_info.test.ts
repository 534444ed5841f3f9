import { DurationVipType, VipType } from '../../consts/enums';
import { ApiResponse } from '../../http/response/api_response';
import { UserDetailData } from '../../http/user_service';
import { accountScope } from '../../registry/account_scope';
import { UserInfoController } from './user_info';

beforeEach(() => accountScope.resetForTests());

/** Lets the promise jobs run until `done` holds; no timers. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await Promise.resolve();
  if (!done()) throw new Error('never happened');
}

type UserDetailReply = ApiResponse<UserDetailData>;
type Json = Record<string, unknown>;

function controllerAnswering(...replies: (UserDetailReply | Error)[]) {
  const calls: number[] = [];
  const pending: ((r: UserDetailReply | Error) => void)[] = [];
  const c = new UserInfoController(() => {
    calls.push(calls.length);
    const next = replies.shift();
    if (next !== undefined) return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    // No scripted reply: the test answers it later.
    return new Promise((resolve, reject) =>
      pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
    );
  });
  return { c, calls, pending };
}

const reply = (code: number, data?: Json): UserDetailReply =>
  new ApiResponse(code, 'success', data === undefined ? undefined : UserDetailData.fromJson(data));
const ok = (data: Json) => reply(1, data);

/** The profile's fields in the order of the detail. */
const fields = (c: UserInfoController) => [
  c.uid,
  c.nickname,
  c.basicQuota,
  c.proQuota,
  c.registerDaysText,
  c.registerDays,
  c.proQuotaNum,
];
const answers = (c: UserInfoController) => [
  c.isLogin,
  c.canUsePro,
  c.vipType,
  c.durationVipType,
  c.isTalentApproved,
];

test('starts signed out with the fallbacks', () => {
  const { c } = controllerAnswering();
  expect(fields(c)).toEqual(['0', '', '0', '0', '欢迎来到你的卡牌世界', 0, 0]);
  expect(answers(c)).toEqual([false, false, VipType.none, undefined, false]);
});

test.each<[string, Json, [boolean, boolean, VipType, DurationVipType | undefined, boolean]]>([
  ['id 0', { id: 0, pro_quota_num: 0 }, [false, false, VipType.none, undefined, false]],
  [
    'quota −1, no memberships',
    { id: 7, pro_quota_num: -1 },
    [true, false, VipType.quotaBased, undefined, false],
  ],
  ['quota 3', { id: 7, pro_quota_num: 3 }, [true, true, VipType.quotaBased, undefined, false]],
  [
    'membership of type 9',
    { id: 7, pro_quota_num: 0, vips: [{ type_id: 9 }] },
    [true, true, VipType.durationBased, undefined, false],
  ],
  [
    'membership of type 2 first',
    { id: 7, vips: [{ type_id: 2 }, { type_id: 1 }] },
    [true, true, VipType.durationBased, DurationVipType.forever, false],
  ],
  ['membership without type', { id: 7, vips: [{}] }, [true, true, VipType.durationBased, undefined, false]],
  ['adviser pending', { id: 7, talent: { status: 0 } }, [true, false, VipType.none, undefined, false]],
  ['adviser approved', { id: 7, talent: { status: 1 } }, [true, false, VipType.none, undefined, true]],
  ['adviser rejected', { id: 7, talent: { status: 2 } }, [true, false, VipType.none, undefined, false]],
  ['adviser without status', { id: 7, talent: {} }, [true, false, VipType.none, undefined, false]],
])('%s → isLogin, canUsePro, vipType, durationVipType, isTalentApproved', async (_, data, expected) => {
  const { c } = controllerAnswering(ok(data));
  await c.load();
  expect(answers(c)).toEqual(expected);
});

test('a full detail sets every field; a later detail with nulls takes the fallbacks', async () => {
  const { c } = controllerAnswering(
    ok({
      id: 10001,
      nickname: '星语者',
      basic_quota: '5',
      pro_quota: 12,
      register_days_text: '已陪伴你 3 天',
      register_days: 3,
      pro_quota_num: 12,
      vips: [{ type_id: 1 }],
      talent: { status: 1 },
    }),
    ok({ id: 10001, nickname: null, basic_quota: null, register_days_text: null, vips: null, talent: null }),
  );
  await c.load();
  expect(fields(c)).toEqual(['10001', '星语者', '5', '12', '已陪伴你 3 天', 3, 12]);
  await c.load();
  expect(fields(c)).toEqual(['10001', '', '0', '0', '欢迎来到你的卡牌世界', 0, 0]);
  expect([c.vips, c.talent]).toEqual([[], undefined]);
});

test.each<[string, UserDetailReply]>([
  ['code 0', reply(0, { id: 2, nickname: 'other' })],
  ['code 1 without data', reply(1)],
])('%s after a success keeps the earlier profile', async (_, reply) => {
  const { c } = controllerAnswering(ok({ id: 9, nickname: '月光', pro_quota: '4' }), reply);
  await c.load();
  await c.load();
  expect([c.uid, c.nickname, c.proQuota]).toEqual(['9', '月光', '4']);
  expect(c.busy).toBe(false);
});

test('a failure clears the busy flag and is passed on; the profile stays', async () => {
  const { c } = controllerAnswering(ok({ id: 9 }), new Error('timeout'));
  await c.load();
  await expect(c.load()).rejects.toThrow('timeout');
  expect(c.busy).toBe(false);
  expect(c.uid).toBe('9');
});

test('a load asked during a running one ends with a profile fetched after the request', async () => {
  const { c, calls, pending } = controllerAnswering();
  const startup = c.load(); // e.g. the home's start-up load, without a token
  expect(c.busy).toBe(true);
  const afterSignIn = c.load();
  const third = c.load(); // joins the one queued reload
  let signedIn = false;
  void afterSignIn.then(() => (signedIn = true));
  pending[0](ok({ id: 0 }));
  await startup;
  expect(signedIn).toBe(false);
  await until(() => calls.length === 2);
  pending[1](ok({ id: 42 }));
  await afterSignIn;
  await third;
  expect(c.uid).toBe('42');
  expect(calls).toHaveLength(2);
  expect(c.busy).toBe(false);
});

test('the queued reload still runs when the running load fails, and passes on its own failure', async () => {
  const { c, pending } = controllerAnswering();
  const first = c.load();
  const second = c.load();
  pending[0](new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  await until(() => pending.length === 2);
  pending[1](new Error('still offline'));
  await expect(second).rejects.toThrow('still offline');
});

test.each([
  ['a logout', () => accountScope.tokenChanged()],
  ['a sign-in as another account', () => accountScope.settle('77')],
])('a reload queued before %s is not run after it: the new login loads for itself', async (_, change) => {
  const { c, calls, pending } = controllerAnswering();
  accountScope.settle('9');
  const running = c.load();
  const queued = c.load();
  change();
  const fresh = c.load(); // the new login's own load, asked at once
  expect(calls).toHaveLength(2);
  pending[0](ok({ id: 9, nickname: '旧账号' }));
  await running;
  pending[1](ok({ id: 77, nickname: '新账号' }));
  await fresh;
  await expect(queued).resolves.toBe(false);
  expect(calls).toHaveLength(2);
  expect([c.uid, c.nickname]).toEqual(['77', '新账号']);
});
