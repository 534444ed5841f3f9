import { fail, ok } from '../envelope';
import { DAY_MS, dateText, dateTimeText, daysSince } from '../format';
import type { RequestContext, Router } from '../router';
import { bodyOf, currentAccount, EXPIRED_LOGIN, hasToken, intField, signedIn, textField } from '../session';
import type { Account, State } from '../state';
import { badParameter, visibleLength } from './area_kit';

/** One membership: `typeId` is 1 a month, 2 forever, 3 a quarter, 4 a day. */
export interface Membership {
  id: number;
  typeId: number;
  proQuota: number;
  /** Seconds since the epoch. */
  expireTime: number;
}

/** Where a quota change came from (0 customer service … 10 sign-in reward). */
export interface QuotaEntry {
  id: number;
  type: number;
  typeName: string;
  at: number;
  /** Signed change, such as +10 or -1. */
  amount: number;
}

export interface Profile {
  basicQuota: string;
  proQuotaNum: number;
  memberships: Membership[];
  talent?: { id: number; status: number };
  inviteCount: number;
  clientId?: string;
  removeRequestedAt?: number;
  quotaLog: QuotaEntry[];
}

interface UserArea {
  profiles: Map<number, Profile>;
  nextQuotaId: number;
}

const QUOTA_NAMES: Record<number, string> = {
  0: '客服赠送',
  1: '专业版解读',
  2: '邀请好友奖励',
  5: '好友赠送',
  8: '安卓App购买',
  10: '每日登录奖励',
};

/** Forever memberships expire at 2100-01-01. */
export const FOREVER_S = 4102444800;

function seededLog(): QuotaEntry[] {
  const now = Date.now();
  // Oldest first: a purchase, invitations, daily rewards and the readings they paid for.
  const plan: [number, number, number][] = [
    [8, 10, 44],
    [10, 1, 43],
    [1, -1, 43],
    [2, 3, 40],
    [1, -1, 38],
    [10, 1, 36],
    [1, -1, 35],
    [0, 5, 33],
    [1, -1, 30],
    [1, -1, 28],
    [10, 1, 26],
    [5, 2, 25],
    [1, -1, 22],
    [10, 1, 20],
    [1, -1, 18],
    [2, 3, 15],
    [1, -1, 14],
    [10, 1, 12],
    [1, -1, 10],
    [1, -1, 9],
    [10, 1, 7],
    [1, -1, 5],
    [10, 1, 3],
    [1, -1, 2],
  ];
  return plan
    .map(([type, amount, daysAgo], i) => ({
      id: 5001 + i,
      type,
      typeName: QUOTA_NAMES[type],
      at: now - daysAgo * DAY_MS + i * 37 * 60 * 1000,
      amount,
    }))
    .reverse();
}

export function userArea(state: State): UserArea {
  return state.area<UserArea>('user', () => {
    const now = Date.now();
    const profiles = new Map<number, Profile>();
    profiles.set(10001, {
      basicQuota: '5',
      proQuotaNum: 12,
      memberships: [],
      inviteCount: 2,
      quotaLog: seededLog(),
    });
    profiles.set(10002, {
      basicQuota: '5',
      proQuotaNum: 0,
      memberships: [{ id: 7001, typeId: 1, proQuota: 0, expireTime: Math.floor((now + 20 * DAY_MS) / 1000) }],
      talent: { id: 301, status: 1 },
      inviteCount: 0,
      quotaLog: [],
    });
    return { profiles, nextQuotaId: 6001 };
  });
}

/** The account's profile; a new account starts with the welcome gift of three professional readings. */
export function profileOf(state: State, account: Account): Profile {
  const area = userArea(state);
  let profile = area.profiles.get(account.id);
  if (!profile) {
    profile = { basicQuota: '5', proQuotaNum: 0, memberships: [], inviteCount: 0, quotaLog: [] };
    area.profiles.set(account.id, profile);
    addQuota(state, profile, 0, 3, '新用户礼包', account.registeredAt);
  }
  return profile;
}

/** Records a quota change (newest first) and applies it. */
export function addQuota(
  state: State,
  profile: Profile,
  type: number,
  amount: number,
  typeName = QUOTA_NAMES[type] ?? '其他',
  at = Date.now(),
): void {
  const area = userArea(state);
  profile.proQuotaNum += amount;
  profile.quotaLog.unshift({ id: area.nextQuotaId++, type, typeName, at, amount });
}

/** A membership that has not expired yet. */
export function activeMembership(profile: Profile, nowMs = Date.now()): Membership | undefined {
  return profile.memberships.find((m) => m.expireTime * 1000 > nowMs);
}

const MEMBERSHIP_NAMES: Record<number, string> = {
  1: '月度会员',
  2: '永久会员',
  3: '季度会员',
  4: '日卡会员',
};

function userDetail(ctx: RequestContext) {
  // A signed-out app asks too (after logout): it gets the visitor's profile, id 0.
  if (!hasToken(ctx)) return ok({ id: 0, register_days_text: '欢迎来到你的卡牌世界' });
  const account = currentAccount(ctx);
  if (!account) return fail(EXPIRED_LOGIN, 401);
  const profile = profileOf(ctx.state, account);
  const days = daysSince(account.registeredAt);
  const membership = activeMembership(profile);
  const memberships = profile.memberships.filter((m) => m === membership);
  return ok({
    pro_quota: profile.proQuotaNum,
    id: account.id,
    nickname: account.nickname,
    register_days_text: `这是你来到塔罗世界的第${days}天`,
    register_days: days,
    pro_expire: membership
      ? membership.typeId === 2
        ? '永久有效'
        : `${dateText(membership.expireTime * 1000)} 到期`
      : '',
    pro_name: membership ? MEMBERSHIP_NAMES[membership.typeId] : '专业版',
    pro_unit: '次',
    basic_quota: profile.basicQuota,
    basic_name: '基础版',
    basic_unit: '次/天',
    invite_user_title: '已邀请好友',
    invite_user_count: profile.inviteCount,
    invite_user_unit: '人',
    talent: profile.talent ?? null,
    pro_quota_num: profile.proQuotaNum,
    vips: memberships.map((m) => ({
      id: m.id,
      type_id: m.typeId,
      pro_quota: m.proQuota,
      expire_time: m.expireTime,
    })),
  });
}

/** As many as the app's nickname field takes. */
const MAX_NICKNAME_LENGTH = 50;

function updateUser(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const nickname = (textField(bodyOf(ctx).nickname) ?? '').trim();
    if (nickname === '') return fail('昵称不能为空');
    if (visibleLength(nickname) > MAX_NICKNAME_LENGTH)
      return fail(`昵称不能超过${MAX_NICKNAME_LENGTH}个字符`);
    account.nickname = nickname;
    return ok(null, '昵称修改成功');
  });
}

function requestRemove(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const profile = profileOf(ctx.state, account);
    if (profile.removeRequestedAt !== undefined) return fail('您已提交过注销申请，请耐心等待处理');
    profile.removeRequestedAt = Date.now();
    return ok(null, '注销申请已提交，我们将在7个工作日内完成处理');
  });
}

function storeClientId(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const body = bodyOf(ctx);
    const clientId = (textField(body.client_id) ?? '').trim();
    if (clientId === '') return fail('client_id 不能为空');
    if (body.client_id_type !== 'aliyun') return fail('不支持的推送类型');
    profileOf(ctx.state, account).clientId = clientId;
    return ok(null, '保存成功');
  });
}

const QUOTA_PAGE_SIZE = 10;

function quotaList(ctx: RequestContext) {
  return signedIn(ctx, (account) => {
    const page = ctx.query.has('page') ? intField(ctx.query.get('page')) : 1;
    if (page === undefined || page < 1) return badParameter();
    const log = profileOf(ctx.state, account).quotaLog;
    const lastPage = Math.max(1, Math.ceil(log.length / QUOTA_PAGE_SIZE));
    return ok({
      data: log.slice((page - 1) * QUOTA_PAGE_SIZE, page * QUOTA_PAGE_SIZE).map((e) => ({
        id: e.id,
        type: e.type,
        list_created_at: dateTimeText(e.at),
        type_name: e.typeName,
        list_quota: e.amount > 0 ? `+${e.amount}` : String(e.amount),
      })),
      current_page: page,
      last_page: lastPage,
      total: log.length,
      per_page: QUOTA_PAGE_SIZE,
    });
  });
}

export function registerUserRoutes(router: Router): void {
  router
    .get('/service/api/user/detail', userDetail)
    .post('/service/api/user/update', updateUser)
    .post('/service/api/user/request-remove', requestRemove)
    .post('/service/api/user/store-client-id', storeClientId)
    .get('/service/api/user/quota-list', quotaList);
}
