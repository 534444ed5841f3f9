/** Advisers, applications and the adviser centre's consultations. */
import type { State } from '../state';
import { seededRandom } from './area_kit';
import { ADVISER_ACCOUNT_ID, CONSULT_QUESTIONS, OPERATION_STAGES, SEED_ADVISERS } from './talent_seed';

export interface Adviser {
  id: number;
  userId: number;
  nickname: string;
  /** 1 男, 0 女. */
  gender: number;
  /** Sent as the server holds it: normally a decimal text. */
  rating: unknown;
  price: number;
  consultations: number;
  tags: number[];
  operationStage: number;
  registerDays: number;
  visitCount: number;
  /** 1 open, 0 closed, 2 closed by the platform. */
  operatingStatus: number;
  description: string;
  avatarId: number;
  certificates: { assetId: number; name: string }[];
}

export interface Application {
  id: number;
  userId: number;
  avatarId: number;
  alipayAccount: string;
  phone: string;
  nickname: string;
  /** 1 男, 2 女 (the form's codes). */
  gender: number;
  price: number;
  description: string;
  tags: number[];
  certificates: { assetId: number; name: string }[];
  /** 0 审核中, 1 已通过, 2 已拒绝. */
  status: number;
  rejectReason?: string;
}

export interface CenterConsult {
  id: number;
  adviserUserId: number;
  question: string;
  spreadName: string;
  createdAt: number;
  unreadCount: number;
  /** 0 not settled, 1 settled. */
  settlementStatus: number;
  /** 0 may be settled now, 1 settled, 2 still in the probation period. */
  unionSettlementStatus: number;
  income: number;
}

export interface Asset {
  name: string;
  kind: 'avatar' | 'certificate';
}

export interface TalentArea {
  advisers: Adviser[];
  applications: Map<number, Application>;
  examPassed: Set<number>;
  /** Newest (highest id) first. */
  consults: CenterConsult[];
  /** Pictures the seed refers to by asset id. */
  assets: Map<number, Asset>;
  next: { application: number };
}

export const SETTLEMENT_LABELS: Record<number, string> = { 0: '立即结算', 1: '已结算', 2: '考察期' };

export function operatingLabel(status: number): string {
  if (status === 1) return '营业中';
  if (status === 2) return '暂停接单';
  return '休息中';
}

export function stageLabel(stage: number): string {
  return OPERATION_STAGES[stage] ?? '';
}

export function talentArea(state: State): TalentArea {
  return state.area('talent', () => seedTalent(Date.now()));
}

export function findAdviser(state: State, userId: number): Adviser | undefined {
  return talentArea(state).advisers.find((a) => a.userId === userId);
}

export function isAdviser(state: State, userId: number): boolean {
  return findAdviser(state, userId) !== undefined;
}

export function centerConsults(state: State, adviserUserId: number): CenterConsult[] {
  return talentArea(state).consults.filter((c) => c.adviserUserId === adviserUserId);
}

/** The adviser has read a consultation's new messages. */
export function markCenterConsultRead(state: State, consultId: number): void {
  const found = talentArea(state).consults.find((c) => c.id === consultId);
  if (found) found.unreadCount = 0;
}

/** Settles one of the adviser's consultations; answers the refusal text, or undefined on success. */
export function settleCenterConsult(
  state: State,
  adviserUserId: number,
  consultId: number,
): string | undefined {
  const found = talentArea(state).consults.find(
    (c) => c.id === consultId && c.adviserUserId === adviserUserId,
  );
  if (!found) return '咨询单不存在';
  if (found.unionSettlementStatus === 1) return '该咨询单已结算';
  if (found.unionSettlementStatus === 2) return '考察期内暂不能结算';
  found.settlementStatus = 1;
  found.unionSettlementStatus = 1;
  return undefined;
}

const HOUR = 3_600_000;
const SPREAD_NAMES = [
  '圣三角',
  '时间之流',
  '爱情金字塔',
  '爱情十字',
  '二选一',
  '爱情关系',
  '单张牌',
  '恋人回归',
];

function seedTalent(now: number): TalentArea {
  const random = seededRandom(1123);
  const assets = new Map<number, Asset>();
  let assetId = 45001;
  const area: TalentArea = {
    advisers: [],
    applications: new Map(),
    examPassed: new Set(),
    consults: [],
    assets,
    next: { application: 1001 },
  };
  for (const seed of SEED_ADVISERS) {
    const avatarId = assetId++;
    assets.set(avatarId, { name: seed.nickname, kind: 'avatar' });
    const certificates = seed.certificates.map((name) => {
      const id = assetId++;
      assets.set(id, { name, kind: 'certificate' });
      return { assetId: id, name };
    });
    const adviser: Adviser = { ...seed, avatarId, certificates };
    area.advisers.push(adviser);
    area.applications.set(seed.userId, {
      id: seed.id,
      userId: seed.userId,
      avatarId,
      alipayAccount: `${seed.userId}@alipay.example`,
      phone: `1380013${String(seed.userId).slice(-4)}`,
      nickname: seed.nickname,
      gender: seed.gender === 1 ? 1 : 2,
      price: seed.price,
      description: seed.description,
      tags: [...seed.tags],
      certificates: certificates.map((c) => ({ ...c })),
      status: 1,
    });
  }

  const price = SEED_ADVISERS.find((a) => a.userId === ADVISER_ACCOUNT_ID)?.price ?? 0;
  const total = 24;
  for (let i = 0; i < total; i++) {
    const settled = i >= 9 && random() < 0.8;
    const probation = !settled && i >= 3 && i < 6;
    area.consults.push({
      id: 80000 + total - i,
      adviserUserId: ADVISER_ACCOUNT_ID,
      question: CONSULT_QUESTIONS[i % CONSULT_QUESTIONS.length],
      spreadName: SPREAD_NAMES[Math.floor(random() * SPREAD_NAMES.length)],
      createdAt: now - (i * 7 + 1) * HOUR - Math.floor(random() * HOUR),
      unreadCount: i < 5 ? 1 + Math.floor(random() * 4) : 0,
      settlementStatus: settled ? 1 : 0,
      unionSettlementStatus: settled ? 1 : probation ? 2 : 0,
      income: Math.round(price * 80) / 100,
    });
  }
  return area;
}
