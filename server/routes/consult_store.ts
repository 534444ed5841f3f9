/*
 * Holds consultation data in memory per state, reached through consultStore, which gives
 * state.area the seed function as its factory. Seeding turns the constant tables into linked rows:
 * a reading, the consultation that points at it by readingId, that consultation's messages, and
 * separately the adviser reviews, with times counted back from the moment of seeding. The lookups
 * resolve a user id to an adviser or a display name, trying the store's own advisers first and the
 * registered lookup next. That lookup is a module variable shared by all states, so
 * setAdviserLookup must run before an id outside the store's own advisers is resolved.
 */
import { DAY_MS } from '../format';
import type { DrawnCard } from '../interpretation';
import type { State } from '../state';
import type { Adviser } from './talent_store';

/**
 * Readings, paid adviser consultations, their chat messages and the advisers' reviews: the store behind
 * the consultation and chat endpoints (and the adviser centre, which lists the same consultations).
 */

/** One reading opened by chat/start; `adviserType` 0 base, 1 pro, 2 adviser, 3 forum. */
export interface Reading {
  id: number;
  accountId: number;
  question: string;
  cardType: number;
  adviserType: number;
  cards: DrawnCard[];
  createdAt: number;
  /** The machine reading's stars (chat/comment-result). */
  rating?: number;
}

/** A consultation with a human adviser about a reading; `paymentStatus` 0 pending, 1 paid, 2 refunded, 3 probation. */
export interface TalentConsult {
  id: number;
  readingId: number;
  clientId: number;
  talentUserId: number;
  paymentStatus: number;
  createdAt: number;
  score?: number;
  feedback?: string;
  feedbackAt?: number;
  /** The review the rating made, changed with it. */
  reviewId?: number;
  settled: boolean;
}

export interface ChatMessage {
  id: number;
  talentConsultId: number;
  userId: number;
  content: string;
  /** 1: plain text. */
  type: number;
  createdAt: number;
  /**
   * Undefined means unread; unreadCount relies on exactly that, so a message must be given a time
   * here to leave the count.
   */
  readAt?: number;
}

export interface Review {
  id: number;
  talentUserId: number;
  rating: number;
  feedback: string;
  at: number;
  user: { id: number; nickname: string };
}

/** The public face of an adviser as the consultation endpoints show it. */
export interface TalentProfile {
  userId: number;
  talentId: number;
  nickname: string;
  gender: number;
  /** Yuan per consultation. */
  price: number;
  score: number;
  serviceCount: number;
}

export interface ConsultStore {
  readings: Reading[];
  consults: TalentConsult[];
  messages: ChatMessage[];
  reviews: Review[];
  talents: TalentProfile[];
  /** Users who appear in conversations and reviews without an account of their own. */
  people: Map<number, string>;
  /**
   * The next free id of each kind: take the value, then increment. Readings and consultations
   * start above the seeded ranges (9001 up and 801 to 805), while the message and review counters
   * are advanced by the seed itself.
   */
  nextId: { reading: number; consult: number; message: number; review: number };
}

export const SPREAD_NAMES: Record<number, string> = {
  1: '圣三角',
  2: '时间之流',
  3: '爱情金字塔',
  4: '爱情十字',
  5: '二选一',
  6: '爱情关系',
  7: '单张牌',
  8: '恋人回归',
  9: '灵感对应',
  10: '维纳斯之爱',
};

/**
 * Templates that seed copies object by object, so a score or count changed in one store does not
 * leak into the next one seeded.
 */
const TALENTS: TalentProfile[] = [
  {
    userId: 10002,
    talentId: 301,
    nickname: '月下占星师',
    gender: 2,
    price: 39.9,
    score: 4.9,
    serviceCount: 1268,
  },
  {
    userId: 20001,
    talentId: 302,
    nickname: '林间小鹿',
    gender: 2,
    price: 29.9,
    score: 4.8,
    serviceCount: 864,
  },
  {
    userId: 20002,
    talentId: 303,
    nickname: '星河守望者',
    gender: 1,
    price: 50,
    score: 4.7,
    serviceCount: 2310,
  },
  {
    userId: 20003,
    talentId: 304,
    nickname: '苏苏的塔罗屋',
    gender: 2,
    price: 19.9,
    score: 4.6,
    serviceCount: 64,
  },
];

/**
 * Pairs of id and name, the shape the Map constructor takes. The list also supplies the review
 * authors by position, so reordering it changes who wrote which review.
 */
const PEOPLE: [number, string][] = [
  [30001, '小满'],
  [30002, 'Echo'],
  [30003, '橘子汽水'],
  [30004, '晚风'],
  [30005, '阿梨'],
  [30006, '一只猫'],
];

/**
 * Ordered from oldest to newest: seed derives a review's age from its position, two days apart, so
 * the first of the twelve is 24 days old and the last is 2.
 */
const REVIEW_TEXTS: [number, string][] = [
  [5, '解读很细致，说中了我心里没说出口的顾虑，谢谢老师！'],
  [5, '回复很及时，语气温柔，给了很实际的建议。'],
  [4, '整体很准，关于时间点的部分还想再多了解一些。'],
  [5, '第二次找老师了，上次说的事情真的应验了。'],
  [5, '很有耐心，连追问都解答得很清楚。'],
  [3, '解读还可以，就是回复稍微慢了一点。'],
  [5, '被治愈了，心里踏实了很多。'],
  [4, '牌面分析很专业，建议也很中肯。'],
  [5, '老师人很好，会引导我自己思考。'],
  [5, '准到起鸡皮疙瘩，推荐给朋友了。'],
  [4, '讲得很透彻，性价比很高。'],
  [5, '感谢老师的陪伴和鼓励！'],
];

interface SeedConsult {
  id: number;
  clientId: number;
  talentUserId: number;
  paymentStatus: number;
  daysAgo: number;
  question: string;
  cards: DrawnCard[];
  settled?: boolean;
  score?: number;
  feedback?: string;
  /** [from the adviser?, text]; the last `unread` messages of the other side are unread. */
  talk: [boolean, string][];
  /**
   * Counted back from the end of the talk over both sides' messages, so it equals the number of
   * unread ones only while the tail was written by the adviser alone; unreadForTalent works the
   * same way for the client's messages.
   */
  unreadForClient?: number;
  unreadForTalent?: number;
}

const LONG_TALK: [boolean, string][] = [
  [false, '他最近对我忽冷忽热，我们之间还有可能吗？'],
  [true, '你好呀，我是小鹿，已经看到你抽的牌啦，我们慢慢聊。'],
  [true, '过去位的恋人正位，说明你们曾经有很真诚的连结，彼此是被吸引的。'],
  [false, '对，我们刚认识的时候几乎每天都聊到很晚。'],
  [true, '现在位是圣杯3逆位，意味着现在的关系里掺杂了一些外部的声音，或者他身边的社交让他分心了。'],
  [false, '他最近确实和朋友出去的时间变多了……'],
  [true, '这不一定是坏事，他可能在处理自己的生活节奏，并不是刻意疏远你。'],
  [false, '那我要不要主动找他？'],
  [true, '可以主动，但方式要轻松一点，不要带着质问的情绪。'],
  [true, '比如分享一件你们都感兴趣的小事，让他感受到和你相处是舒服的。'],
  [false, '好的，我试试看。'],
  [true, '未来位是星星正位，这是很有希望的一张牌，关系有修复和升温的空间。'],
  [false, '真的吗？那大概要多久呢？'],
  [true, '从牌面的节奏看，一到两个月内会有比较明显的变化。'],
  [false, '谢谢老师，我心里好受多了。'],
  [true, '不客气～也要记得把注意力放一部分回自己身上哦。'],
  [false, '嗯嗯，我最近在学画画。'],
  [true, '很棒！你状态好了，吸引力自然也会变强。'],
  [false, '我昨天按你说的给他发了消息，他很快就回了。'],
  [true, '太好啦，这就是一个积极的信号。'],
  [false, '他还约我周末一起去看展。'],
  [true, '那就放松地去享受吧，不用太在意结果。'],
  [true, '有新的进展随时来找我聊～'],
  [true, '祝你们周末愉快！'],
];

/**
 * Position matters here: the reading id is 9001 plus the index, so 801 gets reading 9001 and 805
 * gets 9005. Add new entries at the end to keep the existing pairs.
 */
const SEED_CONSULTS: SeedConsult[] = [
  {
    id: 801,
    clientId: 10001,
    talentUserId: 20001,
    paymentStatus: 1,
    daysAgo: 6,
    question: '他最近对我忽冷忽热，我们之间还有可能吗？',
    cards: [
      { name: '恋人', direction: '正位' },
      { name: '圣杯3', direction: '逆位' },
      { name: '星星', direction: '正位' },
    ],
    talk: LONG_TALK,
    unreadForClient: 2,
  },
  {
    id: 802,
    clientId: 10001,
    talentUserId: 10002,
    paymentStatus: 3,
    daysAgo: 2,
    question: '今年下半年适合跳槽吗？',
    cards: [
      { name: '权杖8', direction: '正位' },
      { name: '星币4', direction: '逆位' },
      { name: '太阳', direction: '正位' },
    ],
    talk: [
      [false, '今年下半年适合跳槽吗？'],
      [true, '你好，我先帮你看一下牌面～'],
      [true, '权杖8正位说明机会来得很快，最近可能已经有人在联系你了？'],
      [false, '是的，上周有猎头找过我。'],
      [true, '星币4逆位提示你对现在的稳定有些放不下，但太阳正位的结果很积极，可以认真考虑。'],
    ],
    unreadForClient: 1,
  },
  {
    id: 803,
    clientId: 10001,
    talentUserId: 20002,
    paymentStatus: 0,
    daysAgo: 0,
    question: '这次考研能上岸吗？',
    cards: [
      { name: '宝剑侍从', direction: '正位' },
      { name: '命运之轮', direction: '正位' },
      { name: '星币8', direction: '正位' },
    ],
    talk: [],
  },
  {
    id: 804,
    clientId: 30001,
    talentUserId: 10002,
    paymentStatus: 1,
    daysAgo: 1,
    question: '和好朋友闹矛盾了，该怎么修复关系？',
    cards: [
      { name: '宝剑5', direction: '逆位' },
      { name: '圣杯6', direction: '正位' },
      { name: '节制', direction: '正位' },
    ],
    talk: [
      [false, '和好朋友闹矛盾了，该怎么修复关系？'],
      [true, '你好小满，看到你的牌了，宝剑5逆位说明矛盾正在缓和。'],
      [false, '可是她还没回我消息。'],
      [true, '圣杯6正位代表你们有很深的共同回忆，给她一点时间。'],
      [false, '好，那我再等等。'],
      [false, '老师，我需要先道歉吗？'],
    ],
    unreadForTalent: 1,
  },
  {
    id: 805,
    clientId: 30002,
    talentUserId: 10002,
    paymentStatus: 1,
    daysAgo: 9,
    question: '最近总是失眠焦虑，怎么调整状态？',
    cards: [
      { name: '月亮', direction: '正位' },
      { name: '隐士', direction: '正位' },
      { name: '力量', direction: '正位' },
    ],
    settled: true,
    score: 5,
    feedback: '老师很温柔，给的建议很实用，睡眠好多了。',
    talk: [
      [false, '最近总是失眠焦虑，怎么调整状态？'],
      [true, '月亮正位反映出你内心有很多不确定的担忧。'],
      [true, '隐士提示你需要给自己一段安静独处的时间，睡前放下手机。'],
      [false, '我试试睡前冥想。'],
      [true, '很好，力量正位说明你有能力慢慢调整过来，加油！'],
    ],
  },
];

function seed(): ConsultStore {
  // Read once, so that all seeded times are measured from the same instant.
  const now = Date.now();
  const store: ConsultStore = {
    readings: [],
    consults: [],
    messages: [],
    reviews: [],
    talents: TALENTS.map((t) => ({ ...t })),
    people: new Map(PEOPLE),
    nextId: { reading: 9101, consult: 901, message: 1, review: 1 },
  };
  SEED_CONSULTS.forEach((s, index) => {
    // The extra three hours keep an entry with daysAgo 0 in the past and leave room for its talk,
    // whose messages follow the creation time at four-minute steps.
    const createdAt = now - s.daysAgo * DAY_MS - 3 * 60 * 60 * 1000;
    const readingId = 9001 + index;
    store.readings.push({
      id: readingId,
      accountId: s.clientId,
      question: s.question,
      cardType: 1,
      adviserType: 2,
      cards: s.cards,
      createdAt,
    });
    // An entry with a score gets feedbackAt one day after creation, so 805, made nine days and
    // three hours ago, was rated eight days and three hours ago. A scored entry needs daysAgo of
    // at least 1, or that time would lie in the future.
    store.consults.push({
      id: s.id,
      readingId,
      clientId: s.clientId,
      talentUserId: s.talentUserId,
      paymentStatus: s.paymentStatus,
      createdAt,
      score: s.score,
      feedback: s.feedback,
      feedbackAt: s.score !== undefined ? createdAt + DAY_MS : undefined,
      settled: s.settled ?? false,
    });
    s.talk.forEach(([fromTalent, content], i) => {
      // Distance from the end, with the last message at 1. In the 24 messages of LONG_TALK with
      // unreadForClient 2, indexes 22 and 23 give 2 and 1 and stay unread, while index 21 gives 3
      // and counts as read.
      const from = s.talk.length - i;
      const unread = fromTalent ? (s.unreadForClient ?? 0) >= from : (s.unreadForTalent ?? 0) >= from;
      const at = createdAt + (i + 1) * 4 * 60 * 1000;
      // The id 0 is a placeholder until the messages of all consultations have been sorted
      // together.
      store.messages.push({
        id: 0,
        talentConsultId: s.id,
        userId: fromTalent ? s.talentUserId : s.clientId,
        content,
        type: 1,
        createdAt: at,
        readAt: unread ? undefined : at + 60 * 1000,
      });
    });
  });
  // The talks were appended in table order, not by age. Sorting before numbering makes ids rise
  // with time across consultations: 805 is the oldest and takes 1 to 5, then 801 takes 6 to 29.
  store.messages.sort((a, b) => a.createdAt - b.createdAt);
  for (const m of store.messages) m.id = store.nextId.message++;
  for (const talent of TALENTS) {
    REVIEW_TEXTS.forEach(([rating, feedback], i) => {
      // The talentId shifts the starting author, so advisers do not share the same sequence: 301 %
      // 6 is 1 and begins with the second person, 302 with the third. Twelve texts over six people
      // let each person write twice per adviser.
      const [userId, nickname] = PEOPLE[(i + talent.talentId) % PEOPLE.length];
      store.reviews.push({
        id: store.nextId.review++,
        talentUserId: talent.userId,
        rating,
        feedback,
        at: now - (REVIEW_TEXTS.length - i) * 2 * DAY_MS,
        user: { id: userId, nickname },
      });
    });
  }
  return store;
}

type AdviserLookup = (state: State, userId: number) => Adviser | undefined;
/**
 * One slot, so registering again replaces the earlier function. The adviser store is imported
 * above as a type alone, which leaves no import of it at run time.
 */
let adviserLookup: AdviserLookup | undefined;

/** How an adviser of the list is found; the routes register it (the adviser store builds on this one). */
export function setAdviserLookup(find: AdviserLookup): void {
  adviserLookup = find;
}

function findAdviser(state: State, userId: number): Adviser | undefined {
  // Throws instead of returning undefined, so forgotten registration is not mistaken for an
  // unknown adviser. Ordinary accounts reach this too, because nicknameOf asks for an adviser
  // first.
  if (!adviserLookup) throw new Error('adviser lookup not registered');
  return adviserLookup(state, userId);
}

export function consultStore(state: State): ConsultStore {
  return state.area<ConsultStore>('consult', seed);
}

/** An adviser as consultations see them: one of the store's own, else any adviser of the list. */
export function talentByUserId(state: State, userId: number): TalentProfile | undefined {
  // A match is the store's live object, so changes to it persist; the profile built below for
  // other advisers is a fresh object on each call, and changes to it are lost.
  const own = consultStore(state).talents.find((t) => t.userId === userId);
  if (own) return own;
  const adviser = findAdviser(state, userId);
  if (!adviser) return undefined;
  // A rating that is not a number is parsed as text: '4.8' gives 4.8, and text without a leading
  // number gives NaN, which becomes 0 below.
  const score =
    typeof adviser.rating === 'number' ? adviser.rating : Number.parseFloat(String(adviser.rating));
  return {
    userId: adviser.userId,
    talentId: adviser.id,
    nickname: adviser.nickname,
    gender: adviser.gender,
    price: adviser.price,
    score: Number.isFinite(score) ? score : 0,
    serviceCount: adviser.consultations,
  };
}

/** A user's display name: an adviser's, an account's nickname, or one of the seeded people. */
export function nicknameOf(state: State, userId: number): string {
  // The ?? chain passes over only null and undefined, so an empty nickname would still win. An id
  // found nowhere, say 5, yields 用户5, so callers always get a string.
  return (
    talentByUserId(state, userId)?.nickname ??
    state.accounts.find((a) => a.id === userId)?.nickname ??
    consultStore(state).people.get(userId) ??
    `用户${userId}`
  );
}

/** Messages of a consultation that `viewerId` has not read (written by the other side). */
export function unreadCount(store: ConsultStore, consultId: number, viewerId: number): number {
  // Counted afresh from the messages on each call, so no stored counter has to be kept in step.
  // The viewer should be one of the two parties; another id would count both sides' unread
  // messages.
  return store.messages.filter(
    (m) => m.talentConsultId === consultId && m.userId !== viewerId && m.readAt === undefined,
  ).length;
}
