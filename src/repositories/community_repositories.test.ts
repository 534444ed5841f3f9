/**
 * @jest-environment ./jest.environment.node.js
 */
import { community } from '../../server/routes/community_store';
import { commentThumbUpPath } from '../http/comment_service';
import { discussStore } from '../http/discuss_service';
import { getNotice } from '../http/notification_service';
import { contractSuite } from '../test_support/contract_suite';
import { probeSuite } from '../test_support/stand_in_probe';
import { CommentRepository } from './comment_repository';
import { ForumRepository } from './forum_repository';
import { NotificationRepository } from './notification_repository';

const A = '/service/api';
const DEMO = 10001;
const OTHER = 10002;

const suite = contractSuite({ signedInAs: 0 });
const probe = probeSuite(suite);

const seeded = () => community(suite.env.standIn.state);
const demoPost = () => seeded().posts.find((p) => p.authorId === DEMO)!;
const ok = (data: unknown) => ({ code: 1, message: 'success', data });

interface Case {
  name: string;
  path: string;
  run: () => Promise<unknown>;
  /** What a failure reply shows: a toast of the message, or nothing. */
  failure: 'toast' | 'silent';
  dialog: string;
  command?: boolean;
}

const CASES: Case[] = [
  {
    name: 'Forum.getDiscussList',
    path: `${A}/discuss/index`,
    run: () => ForumRepository.getDiscussList(1),
    failure: 'toast',
    dialog: 'Forum.getDiscussList：网络异常，请稍后重试',
  },
  {
    name: 'Forum.getDiscussDetail',
    path: `${A}/discuss/show`,
    run: () => ForumRepository.getDiscussDetail(demoPost().id),
    failure: 'toast',
    dialog: 'Forum.getDiscussDetail：网络异常，请稍后重试',
  },
  {
    name: 'Forum.discussThumbUp',
    path: `${A}/discuss/thumb-up`,
    run: () => ForumRepository.discussThumbUp(demoPost().id),
    failure: 'toast',
    dialog: 'Forum.discussThumbUp：网络异常，请稍后重试',
  },
  {
    name: 'Forum.discussDelete',
    path: `${A}/discuss/delete`,
    run: () => ForumRepository.discussDelete(demoPost().id),
    failure: 'toast',
    dialog: 'Forum.discussDelete：网络异常，请稍后重试',
    command: true,
  },
  {
    name: 'Comment.getCommentList',
    path: `${A}/comment/index`,
    run: () => CommentRepository.getCommentList(demoPost().id, 1),
    failure: 'toast',
    dialog: 'Comment.getCommentList：网络异常，请稍后重试',
  },
  {
    name: 'Comment.store',
    path: `${A}/comment/store`,
    run: () => CommentRepository.store('很准！', demoPost().id, 0, 0, 0),
    failure: 'toast',
    dialog: 'Comment.store：网络异常，请稍后重试',
  },
  {
    name: 'Comment.thumbUp',
    path: `${A}/comment/thumb-up/5001`,
    run: () => CommentRepository.thumbUp(5001),
    failure: 'toast',
    dialog: 'Comment.thumbUp：网络异常，请稍后重试',
  },
  {
    name: 'Notification.getUnreadCount',
    path: '/hy/notifications/unread-count',
    run: () => NotificationRepository.getUnreadCount(),
    failure: 'silent',
    dialog: 'Notification.getUnreadCount：网络异常，请稍后重试',
  },
  {
    name: 'Notification.getNotificationList',
    path: `${A}/notifications`,
    run: () => NotificationRepository.getNotificationList(),
    failure: 'silent',
    dialog: 'Notification.getNotificationList：网络异常，请稍后重试',
  },
];

describe.each(CASES)('$name', (c) => {
  test('answers the stand-in’s data', async () => {
    const result = await c.run();
    if (c.command) expect(result).toBe(true);
    else expect(result).toEqual(expect.any(Object));
    expect(suite.ui.toasts).toEqual([]);
    expect(suite.ui.dialogs).toEqual([]);
  });

  test('a failure reply', async () => {
    await suite.env.fail(c.path, 'code', { message: '服务繁忙，请稍后再试' });
    expect(await c.run()).toBe(c.command ? false : undefined);
    expect(suite.ui.toasts).toEqual(c.failure === 'toast' ? ['服务繁忙，请稍后再试'] : []);
    expect(suite.ui.dialogs).toEqual([]);
  });

  test.each(['http500', 'malformed', 'codeText', 'list'] as const)('an exception (%s)', async (mode) => {
    await suite.env.fail(c.path, mode);
    if (mode === 'list' && c.command) {
      // A command ignores its data, but a list is still not the envelope's object.
      expect(await c.run()).toBe(false);
    } else expect(await c.run()).toBe(c.command ? false : undefined);
    expect(suite.ui.dialogs).toEqual([c.dialog]);
    expect(suite.ui.toasts).toEqual([]);
  });
});

describe('posts', () => {
  test('paging through the latest list returns every post once', async () => {
    const ids: number[] = [];
    let page = 1;
    let more = true;
    while (more) {
      const data = (await ForumRepository.getDiscussList(page))!;
      ids.push(...data.data.map((p) => p.id));
      more = data.currentPage < data.lastPage;
      page = data.currentPage + 1;
    }
    expect(ids).toEqual(seeded().posts.map((p) => p.id));
    expect(probe.requests(`${A}/discuss/index`).map((r) => [r.query.page, r.query.type])).toEqual(
      Array.from({ length: page - 1 }, (_, i) => [String(i + 1), '0']),
    );
  });

  test('the own-posts tab asks for type 1', async () => {
    const data = await ForumRepository.getDiscussList(1, { type: 1 });
    expect(data!.data.every((p) => p.user.id === DEMO)).toBe(true);
    expect(probe.requests(`${A}/discuss/index`)[0].query.type).toBe('1');
  });

  test('a page held directly in the data, not under `list`, is an exception', async () => {
    probe.answer(
      `${A}/discuss/index`,
      ok({ data: [], current_page: 1, last_page: 1, total: 0, per_page: 10 }),
    );
    expect(await ForumRepository.getDiscussList(1)).toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Forum.getDiscussList：网络异常，请稍后重试']);
  });

  test('a like toggles the post on the stand-in', async () => {
    const post = seeded().posts.find((p) => p.authorId !== DEMO && !p.likes.has(DEMO))!;
    const liked = await ForumRepository.discussThumbUp(post.id);
    expect(liked).toEqual({ id: post.id, likeNum: post.likes.size, hasThumbUp: true });
    expect((await ForumRepository.discussThumbUp(post.id))!.hasThumbUp).toBe(false);
  });

  test.each([
    ['absent', { code: 1, message: '删除成功' }, true],
    ['null', ok(null), true],
    ['an object', ok({ anything: [1] }), true],
    ['a list', ok([]), false],
  ])('deleting answers by the code when the data is %s', async (_, body, expected) => {
    probe.answer(`${A}/discuss/delete`, body);
    expect(await ForumRepository.discussDelete(demoPost().id)).toBe(expected);
  });

  test('discussStore hands back the envelope, failures included', async () => {
    const stored = await discussStore(70001);
    expect(stored.code).toBe(1);
    expect(stored.data!.id).toBe(seeded().posts[0].id);
    const again = await discussStore(70001);
    expect(again).toMatchObject({ code: 0, message: '该解读已发布到社区', data: undefined });
    await suite.env.fail(`${A}/discuss/store`, 'http500');
    await expect(discussStore(70002)).rejects.toThrow();
  });
});

describe('comments', () => {
  const bare = { id: 7, content: '好', created_at_human: '刚刚', user: { id: 1, masked_nickname: 'a*' } };
  const page = (data: unknown[]) =>
    ok({ list: { data, current_page: 1, last_page: 1, total: data.length, per_page: 10 } });

  test('a comment without its optional keys takes the defaults', async () => {
    probe.answer(`${A}/comment/index`, page([bare]));
    const list = await CommentRepository.getCommentList(1, 1);
    expect(list!.data[0]).toEqual({
      ...{ id: 7, content: '好', createdAtHuman: '刚刚', user: { id: 1, maskedNickname: 'a*' } },
      parentId: 0,
      toId: 0,
      toUserId: 0,
      replies: [],
      repliesCount: 0,
      likeNum: 0,
      hasThumbUp: false,
      isTalent: false,
    });
  });

  test.each([
    ['a reply without parent_id', { replies: [{ ...bare, to_id: 7, to_user_id: 1 }] }],
    ['replies that are not a list', { replies: {} }],
    ['a like count with a fraction', { like_num: 1.5 }],
  ])('%s fails the whole page', async (_, change) => {
    probe.answer(`${A}/comment/index`, page([{ ...bare, ...change }]));
    expect(await CommentRepository.getCommentList(1, 1)).toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Comment.getCommentList：网络异常，请稍后重试']);
  });

  test('a comment and its reply round-trip through the stand-in', async () => {
    const post = demoPost();
    suite.env.setToken(probe.tokenFor(OTHER));
    const stored = await CommentRepository.store('牌面很积极', post.id, 0, 0, 0);
    suite.env.setToken(probe.tokenFor(DEMO));
    const reply = await CommentRepository.store('谢谢', post.id, stored!.id, stored!.id, OTHER);
    expect(reply!.toUser).toEqual({ id: OTHER, maskedNickname: expect.any(String) });
    const list = await CommentRepository.getCommentList(post.id, 1);
    const top = list!.data.find((m) => m.id === stored!.id)!;
    expect(top.replies.map((r) => r.id)).toEqual([reply!.id]);
    expect(probe.requests(`${A}/comment/store`)[1].body).toEqual({
      id: post.id,
      data: { content: '谢谢', parent_id: stored!.id, to_id: stored!.id, to_user_id: OTHER },
    });
    const replies = await CommentRepository.getCommentList(post.id, 1, { parentId: stored!.id });
    expect(replies!.data.map((r) => r.id)).toEqual([reply!.id]);
    expect(probe.requests(`${A}/comment/index`).map((r) => r.query.parent_id)).toEqual([
      '0',
      String(stored!.id),
    ]);
  });

  test('liking comment 42 asks for comment/thumb-up/42 with no query field of its own', async () => {
    probe.answer(`${A}/comment/thumb-up/42`, ok({ id: 42, like_num: 3, change: 1 }));
    expect(await CommentRepository.thumbUp(42)).toEqual({ id: 42, likeNum: 3, change: 1 });
    const [seen] = probe.requests(`${A}/comment/thumb-up/42`);
    expect(seen.queryKeys.filter((k) => !CLIENT_KEYS.includes(k))).toEqual([]);
  });

  test.each([Number.NaN, 1.5, 2 ** 60])('a comment id %d never becomes a path', async (id) => {
    expect(() => commentThumbUpPath(id)).toThrow(RangeError);
    expect(await CommentRepository.thumbUp(id)).toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Comment.thumbUp：网络异常，请稍后重试']);
  });
});

/** What the shared client adds to every request. */
const CLIENT_KEYS = ['token', 'uniPlatform', 'osName', 'deviceBrand', 'osVersion', 'version', 'channel'];

describe('notifications', () => {
  test('paging by cursor returns every notification once; the first request has no cursor', async () => {
    const ids: number[] = [];
    let cursor: string | undefined;
    for (let guard = 0; guard < 20; guard++) {
      const data = (await NotificationRepository.getNotificationList({ cursor }))!;
      ids.push(...data.list.map((n) => n.id));
      if (!data.hasMore) break;
      cursor = data.nextCursor;
    }
    const mine = seeded().notifications.filter((n) => n.recipientId === DEMO);
    expect(ids).toEqual(mine.map((n) => n.id));
    const requests = probe.requests(`${A}/notifications`);
    expect(requests.length).toBeGreaterThan(1);
    expect(requests[0].queryKeys).not.toContain('cursor');
    expect(requests[1].query.cursor).toEqual(expect.any(String));
  });

  test.each([null, ''])('a cursor of %j is left out', async (cursor) => {
    await NotificationRepository.getNotificationList({ cursor });
    expect(probe.requests(`${A}/notifications`)[0].queryKeys.filter((k) => !CLIENT_KEYS.includes(k))).toEqual(
      [],
    );
  });

  test('a notification with its optional records absent parses', async () => {
    const item = { id: 1, is_read: false, content: '赞了你的帖子', discuss_id: 3, type: 1, time: '刚刚' };
    probe.answer(
      `${A}/notifications`,
      ok({ list: [{ ...item, from_user: { id: 2, nickname: '小满' } }], has_more: false }),
    );
    const data = await NotificationRepository.getNotificationList();
    expect(data!.list[0].comment).toBeUndefined();
    expect(data!.nextCursor).toBeUndefined();
  });

  test.each([
    ['absent', {}],
    ['null', { has_more: null }],
    ['a text', { has_more: 'false' }],
  ])('a page whose has_more is %s is an exception', async (_, extra) => {
    probe.answer(`${A}/notifications`, ok({ list: [], ...extra }));
    expect(await NotificationRepository.getNotificationList()).toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Notification.getNotificationList：网络异常，请稍后重试']);
  });

  test('the counters are texts as the stand-in sends them', async () => {
    const counts = await NotificationRepository.getUnreadCount();
    const unread = seeded().notifications.filter((n) => n.recipientId === DEMO && !n.isRead).length;
    expect(counts).toMatchObject({ unread: String(unread), notification: expect.any(String) });
  });

  test('a counter sent as a number is an exception, logged and shown', async () => {
    probe.answer(
      '/hy/notifications/unread-count',
      ok({ notification: 3, home: '0', talentConsultUser: '0', unread: '3', talentCenterUnread: '0' }),
    );
    expect(await NotificationRepository.getUnreadCount()).toBeUndefined();
    expect(suite.ui.dialogs).toEqual(['Notification.getUnreadCount：网络异常，请稍后重试']);
    expect(suite.ui.logs.some((l) => l.includes('notification'))).toBe(true);
  });

  test('a list exception is logged with its advice before the dialog', async () => {
    await suite.env.fail(`${A}/notifications`, 'http500');
    await NotificationRepository.getNotificationList();
    expect(
      suite.ui.logs.some((l) => l.includes('Notification.getNotificationList：网络异常，请稍后重试: ')),
    ).toBe(true);
  });

  test('getNotice hands back the envelope with the latest notice', async () => {
    const reply = await getNotice();
    expect(reply.code).toBe(1);
    expect(reply.data!.item).toContain('社区公告');
  });
});
