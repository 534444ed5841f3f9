/** The community every scenario starts with: a few dozen shared readings and the talk around them. */
import type { State } from '../state';
import { seededRandom } from './area_kit';
import {
  addComment,
  publish,
  togglePostLike,
  type Community,
  type DrawnCard,
  type Reading,
  type StoredComment,
} from './community_store';
import { SEED_ADVISERS } from './talent_seed';

/**
 * With the 22 titles here and four suits of 14 ranks, CARD_TITLES comes to 22 + 4 × 14 = 78.
 */
const MAJORS = [
  '愚人',
  '魔术师',
  '女祭司',
  '皇后',
  '皇帝',
  '教皇',
  '恋人',
  '战车',
  '力量',
  '隐士',
  '命运之轮',
  '正义',
  '倒吊人',
  '死神',
  '节制',
  '恶魔',
  '塔',
  '星星',
  '月亮',
  '太阳',
  '审判',
  '世界',
];
/**
 * Each rank is appended to a suit name, so '圣杯' and '3' give '圣杯3'. '皇后' here cannot collide with
 * the major of the same name, because a rank is never used without its suit.
 */
const RANKS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '侍从', '骑士', '皇后', '国王'];

/** The 78 card titles as the app names them. */
export const CARD_TITLES: readonly string[] = [
  ...MAJORS,
  ...['圣杯', '星币', '宝剑', '权杖'].flatMap((suit) => RANKS.map((rank) => suit + rank)),
];

/** Cards per spread id (1 圣三角 … 10 维纳斯之爱). */
export const SPREAD_CARD_COUNTS: Record<number, number> = {
  1: 3,
  2: 3,
  3: 4,
  4: 5,
  5: 5,
  6: 6,
  7: 1,
  8: 4,
  9: 6,
  10: 8,
};

/**
 * Readings left open for publishing belong to this user, as does every eighth seeded post.
 */
export const DEMO_USER_ID = 10001;

/**
 * Pairs of user id and nickname, in the shape the `members` Map is built from. The control
 * action's default member, 21001, is one of them.
 */
const MEMBERS: readonly [number, string][] = [
  [21001, '月光旅人'],
  [21002, '晨曦微光'],
  [21003, '星河漫步'],
  [21004, '南风知我意'],
  [21005, '柠檬不萌'],
  [21006, '山茶花开'],
  [21007, '夜航船'],
  [21008, '云朵收集者'],
  [21009, '薄荷糖'],
  [21010, '迷途小鹿'],
  [21011, '向日葵'],
  [21012, '海盐芝士'],
];

/**
 * Pairs of spread id and question, oldest post first. Position fixes the ids: the first entry
 * becomes post 1001 on reading 60001. Inserting an entry in the middle therefore renumbers every
 * later post, and the spread id must have an entry in SPREAD_CARD_COUNTS.
 */
const QUESTIONS: readonly [number, string][] = [
  [1, '这份工作还值得我继续坚持吗？'],
  [4, '他对我到底有没有感觉？'],
  [7, '今天的我需要注意什么？'],
  [5, '两个offer该选大厂还是创业公司？'],
  [8, '分开半年了，我们还有可能复合吗？'],
  [2, '接下来三个月我的财运会怎样？'],
  [3, '我和现在的男朋友能走到最后吗？'],
  [10, '我的正缘大概什么时候出现？'],
  [1, '考研二战能上岸吗？'],
  [6, '我们之间的冷战该怎么打破？'],
  [9, '他心里的我是什么样子的？'],
  [7, '要不要辞职去旅行一段时间？'],
  [4, '暧昧了两个月，该不该主动表白？'],
  [2, '今年下半年的事业运势如何？'],
  [5, '留在老家还是去大城市发展？'],
  [3, '这段异地恋能坚持下去吗？'],
  [1, '最近总是焦虑，问题出在哪里？'],
  [8, '前任最近频繁联系我，是什么意思？'],
  [6, '和闺蜜闹矛盾了，还能和好吗？'],
  [7, '明天的面试顺利吗？'],
  [10, '我该怎样经营现在这段感情？'],
  [2, '副业能做起来吗？'],
  [9, '我们对彼此的期待一样吗？'],
  [1, '要不要接受家里安排的相亲？'],
  [5, '该换城市重新开始吗？'],
  [4, '新认识的他适合长期交往吗？'],
  [3, '结婚这件事，我们准备好了吗？'],
  [7, '这周的整体运势如何？'],
  [1, '创业项目值得继续投入吗？'],
  [8, '被分手后，他会后悔吗？'],
  [6, '婆媳关系怎么才能缓和？'],
  [2, '这次升职有希望吗？'],
  [9, '我和同事之间的误会能解开吗？'],
  [5, '出国读研还是直接工作？'],
  [7, '最近适合做重大决定吗？'],
  [10, '我身上有哪些吸引桃花的特质？'],
];

/** Readings of the demo user that are finished but not yet published. */
const OPEN_READINGS: readonly [number, number, string][] = [
  [70001, 1, '新的一年我最该把精力放在哪里？'],
  [70002, 7, '今晚要不要给他发消息？'],
  [70003, 4, '这段新恋情会顺利吗？'],
];

const COMMENTS = [
  '抱抱楼主，牌面整体是积极的，别太担心～',
  '看到这几张牌，感觉转机就在眼前了。',
  '我之前也抽到过类似的组合，后来真的好起来了。',
  '逆位的部分提醒你先照顾好自己的情绪。',
  '楼主可以再具体说说背景吗？这样更好解读。',
  '太阳正位真的很好，加油！',
  '这组牌更像是在说时机还没到，耐心一点。',
  '同问，最近也在纠结一样的事情。',
  '感觉牌在提醒你听从自己的内心。',
  '恭喜恭喜，结果出来记得回来还愿呀～',
  '从牌面看对方也有顾虑，慢慢来。',
  '我觉得可以试试，星星牌是希望的意思。',
];

const REPLIES = [
  '谢谢你的解读，心里好受多了！',
  '同意楼上的看法。',
  '有道理，我再观察一段时间。',
  '哈哈被你说中了。',
  '背景是这样的：我们认识快一年了。',
  '好的，我会记住这个提醒。',
  '借楼问一下，逆位一般怎么理解？',
  '一般是能量受阻，不一定是坏事。',
];

/**
 * Draws without replacement, so no card appears twice in a reading. `count` must stay within the
 * 78 titles; the largest spread asks for 8.
 */
function drawCards(random: () => number, count: number): DrawnCard[] {
  // A copy, because the splice below removes each drawn title and CARD_TITLES is shared.
  const pool = [...CARD_TITLES];
  const cards: DrawnCard[] = [];
  for (let i = 0; i < count; i++) {
    const [name] = pool.splice(Math.floor(random() * pool.length), 1);
    cards.push({ name, direction: random() < 0.35 ? '逆位' : '正位' });
  }
  return cards;
}

const HOUR = 3_600_000;

/**
 * Every choice comes from one `random` stream, so adding, removing or reordering a draw changes
 * everything chosen after it. Times are counted back from `now`.
 */
export function seedCommunity(state: State, now: number): Community {
  const random = seededRandom(20261221);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const c: Community = {
    members: new Map(MEMBERS),
    posts: [],
    comments: [],
    notifications: [],
    notices: [
      {
        text: '欢迎来到 Sorvane 互助社区，分享你的解读，也为他人答疑解惑。',
        createdAt: now - 40 * 24 * HOUR,
      },
      {
        text: '社区公告：请友善交流，禁止发布广告与引流信息，违规内容将被删除。',
        createdAt: now - 2 * 24 * HOUR,
      },
    ],
    readings: new Map(),
    next: { post: 1001, comment: 5001, notification: 9001 },
  };
  // An adviser with a sign-in account is left out, since `members` holds names only for people
  // without one; memberName looks at the accounts first.
  for (const a of SEED_ADVISERS)
    if (!state.accounts.some((acc) => acc.id === a.userId)) c.members.set(a.userId, a.nickname);
  // `people` give the likes, while `talkers` write comments and replies. The first four advisers
  // are only in the second list, so they talk but never like.
  const people = [...MEMBERS.map(([id]) => id), DEMO_USER_ID];
  const talkers = [...people, ...SEED_ADVISERS.slice(0, 4).map((a) => a.userId)];

  // Oldest first, so ids and times both grow towards the newest post.
  QUESTIONS.forEach(([cardType, question], i) => {
    // Each post has its own 26-hour slot, and the random part stays under 20 hours, so slots never
    // overlap. The newest post is 3 to 23 hours old, the one before it 29 to 49.
    const age = (QUESTIONS.length - 1 - i) * 26 * HOUR + 3 * HOUR + Math.floor(random() * 20 * HOUR);
    const at = now - age;
    // The talk around a young post is packed into its short life, so nothing lies in the future.
    const hour = HOUR * Math.min(1, age / (26 * HOUR));
    // Indexes 3, 11, 19, 27 and 35 go to the demo user, which includes the newest post.
    const authorId = i % 8 === 3 ? DEMO_USER_ID : pick(MEMBERS)[0];
    const reading: Reading = {
      id: 60001 + i,
      userId: authorId,
      question,
      cardType,
      cards: drawCards(random, SPREAD_CARD_COUNTS[cardType]),
    };
    const post = publish(c, reading, at);
    // The author is filtered out, which leaves at most 12 likers; the last like then falls 12
    // scaled hours after the post, inside the 26 available.
    const likers = people.filter((id) => id !== authorId && random() < 0.3);
    likers.forEach((id, k) => togglePostLike(c, post, id, at + (k + 1) * hour));
    const commentCount = Math.floor(random() * 6);
    for (let k = 0; k < commentCount; k++) {
      // With five comments the last is written 7.5 scaled hours after the post, and its fifth
      // reply 2 hours later, so 9.5 of 26 hours are used at most.
      const when = at + (k + 1) * 1.5 * hour;
      // The cast holds because the post was just published and both ids are 0, which leaves
      // addComment no error to answer.
      const top = addComment(
        c,
        { postId: post.id, authorId: pick(talkers), content: pick(COMMENTS), parentId: 0, toId: 0 },
        when,
      ) as StoredComment;
      const replyCount = random() < 0.4 ? Math.floor(random() * 6) : 0;
      let answered = top;
      for (let r = 0; r < replyCount; r++) {
        // The parent is `top` even when another reply is being answered, as addComment accepts
        // only a top-level comment there.
        const reply = addComment(
          c,
          {
            postId: post.id,
            authorId: r % 2 === 0 ? authorId : pick(talkers),
            content: pick(REPLIES),
            parentId: top.id,
            toId: answered.id,
          },
          when + (r + 1) * 0.4 * hour,
        ) as StoredComment;
        // Half of the time the next reply answers this one; otherwise it stays with the comment or
        // reply answered before.
        if (random() < 0.5) answered = reply;
      }
      // Likes are added straight to the set, bypassing toggleCommentLike, so they create no
      // notifications.
      for (const id of people) if (id !== top.authorId && random() < 0.15) top.likes.add(id);
    }
  });

  for (const [id, cardType, question] of OPEN_READINGS)
    c.readings.set(id, {
      id,
      userId: DEMO_USER_ID,
      question,
      cardType,
      cards: drawCards(random, SPREAD_CARD_COUNTS[cardType]),
    });

  // Ids follow time, so that a cursor can name a position by id.
  c.notifications.sort((a, b) => b.createdAt - a.createdAt);
  // Renumbered after the sort: with 50 notifications the newest gets 9050 and the oldest 9001.
  c.notifications.forEach((n, i) => (n.id = 9000 + c.notifications.length - i));
  // One above the highest id just given, so the next notification continues the sequence.
  c.next.notification = 9001 + c.notifications.length;
  // Anything older than two days has been seen already.
  for (const n of c.notifications) if (now - n.createdAt > 48 * HOUR) n.isRead = true;
  return c;
}
