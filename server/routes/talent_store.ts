/** Advisers, applications and the adviser centre's consultations. */
import type { State } from '../state';
import { seededRandom } from './area_kit';
import { consultStore, SPREAD_NAMES, unreadCount } from './consult_store';
import {
  ADVISER_ACCOUNT_ID,
  CONSULT_QUESTIONS,
  OPERATION_STAGES,
  SEED_ADVISERS,
  type SeedAdviser,
} from './talent_seed';

export interface Adviser extends Omit<SeedAdviser, 'rating' | 'certificates'> {
  /** Sent as the server holds it: normally a decimal text. */
  rating: unknown;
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

export interface Asset {
  name: string;
  kind: 'avatar' | 'certificate';
  /** The adviser whose avatar or certificate it is. */
  ownerId: number;
}

export interface TalentArea {
  advisers: Adviser[];
  applications: Map<number, Application>;
  examPassed: Set<number>;
  /** Pictures the seed refers to by asset id. */
  assets: Map<number, Asset>;
  next: { application: number };
}

export const SETTLEMENT_LABELS: Record<number, string> = {
  0: '立即结算',
  1: '已结算',
  2: '考察期',
  3: '已退款',
};

export function operatingLabel(status: number): string {
  if (status === 1) return '营业中';
  if (status === 2) return '暂停接单';
  return '休息中';
}

export function stageLabel(stage: number): string {
  return OPERATION_STAGES[stage] ?? '';
}

export function talentArea(state: State): TalentArea {
  return state.area('talent', () => seedTalent(state, Date.now()));
}

export function findAdviser(state: State, userId: number): Adviser | undefined {
  return talentArea(state).advisers.find((a) => a.userId === userId);
}

export function isAdviser(state: State, userId: number): boolean {
  return findAdviser(state, userId) !== undefined;
}

/** One consultation as the adviser centre lists it. */
export interface CenterConsult {
  id: number;
  question: string;
  spreadName: string;
  createdAt: number;
  unreadCount: number;
  /** 0 not settled, 1 settled. */
  settlementStatus: number;
  /** 0 may be settled now, 1 settled, 2 still in the probation period, 3 refunded. */
  unionSettlementStatus: number;
  /** The adviser's share, in yuan. */
  income: number;
}

/** The adviser's share of a consultation's price. */
export const ADVISER_SHARE = 0.8;

/** The adviser's paid consultations, newest first, from the consultation store. */
export function centerConsults(state: State, adviserUserId: number): CenterConsult[] {
  talentArea(state);
  const store = consultStore(state);
  const price = findAdviser(state, adviserUserId)?.price ?? 0;
  return store.consults
    .filter((c) => c.talentUserId === adviserUserId && c.paymentStatus !== 0)
    .sort((a, b) => b.id - a.id)
    .map((c) => {
      const reading = store.readings.find((r) => r.id === c.readingId);
      let union = 0;
      if (c.settled) union = 1;
      else if (c.paymentStatus === 3) union = 2;
      else if (c.paymentStatus === 2) union = 3;
      return {
        id: c.id,
        question: reading?.question ?? '',
        spreadName: SPREAD_NAMES[reading?.cardType ?? 1] ?? '',
        createdAt: c.createdAt,
        unreadCount: unreadCount(store, c.id, adviserUserId),
        settlementStatus: c.settled ? 1 : 0,
        unionSettlementStatus: union,
        income: Math.round(price * ADVISER_SHARE * 100) / 100,
      };
    });
}

const HOUR = 3_600_000;
const HISTORY_CLIENTS = [30001, 30002, 30003, 30004, 30005, 30006];
const HISTORY_ANSWERS = [
  '你好，牌面我看过了，我们一张一张来聊。',
  '整体来看牌面偏积极，关键在于你接下来的沟通方式。',
  '谢谢你的信任，有新的进展随时来找我。',
];

/**
 * The consultation store knows a few advisers and consultations; the centre needs every adviser of the
 * list there (so that consultations can open) and a longer history for the seeded adviser.
 */
function extendConsultStore(state: State, now: number, random: () => number): void {
  const store = consultStore(state);
  for (const a of SEED_ADVISERS) {
    if (store.talents.some((t) => t.userId === a.userId)) continue;
    store.talents.push({
      userId: a.userId,
      talentId: a.id,
      nickname: a.nickname,
      gender: a.gender === 1 ? 1 : 2,
      price: a.price,
      score: Number.parseFloat(a.rating),
      serviceCount: a.consultations,
    });
  }
  if (store.consults.some((c) => c.id < 800 && c.talentUserId === ADVISER_ACCOUNT_ID)) return;
  const history = 22;
  for (let i = 0; i < history; i++) {
    const createdAt = now - (i * 9 + 30) * HOUR - Math.floor(random() * HOUR);
    const readingId = 8600 + i;
    const clientId = HISTORY_CLIENTS[i % HISTORY_CLIENTS.length];
    const question = CONSULT_QUESTIONS[i % CONSULT_QUESTIONS.length];
    store.readings.push({
      id: readingId,
      accountId: clientId,
      question,
      cardType: 1 + (i % 8),
      adviserType: 2,
      cards: [
        { name: '恋人', direction: i % 2 === 0 ? '正位' : '逆位' },
        { name: '星星', direction: '正位' },
        { name: '圣杯2', direction: i % 3 === 0 ? '逆位' : '正位' },
      ],
      createdAt,
    });
    const id = 799 - i;
    store.consults.push({
      id,
      readingId,
      clientId,
      talentUserId: ADVISER_ACCOUNT_ID,
      paymentStatus: i === 5 ? 2 : 1,
      createdAt,
      settled: i >= 6 && random() < 0.85,
    });
    const unread = i < 3;
    const talk: [number, string][] = [
      [clientId, question],
      [ADVISER_ACCOUNT_ID, HISTORY_ANSWERS[i % HISTORY_ANSWERS.length]],
      ...(unread ? ([[clientId, '好的，谢谢老师，我还想再问一下后续。']] as [number, string][]) : []),
    ];
    talk.forEach(([userId, content], k) => {
      const at = createdAt + (k + 1) * 6 * 60_000;
      store.messages.push({
        id: store.nextId.message++,
        talentConsultId: id,
        userId,
        content,
        type: 1,
        createdAt: at,
        readAt: unread && k === talk.length - 1 ? undefined : at + 60_000,
      });
    });
  }
}

function seedTalent(state: State, now: number): TalentArea {
  const random = seededRandom(1123);
  const assets = new Map<number, Asset>();
  let assetId = 45001;
  const area: TalentArea = {
    advisers: [],
    applications: new Map(),
    examPassed: new Set(),
    assets,
    next: { application: 1001 },
  };
  for (const seed of SEED_ADVISERS) {
    const avatarId = assetId++;
    assets.set(avatarId, { name: seed.nickname, kind: 'avatar', ownerId: seed.userId });
    const certificates = seed.certificates.map((name) => {
      const id = assetId++;
      assets.set(id, { name, kind: 'certificate', ownerId: seed.userId });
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
  extendConsultStore(state, now, random);
  return area;
}
