import { TarotCard } from '../../src/consts/cards';
import { standInSuite } from './area_test_client';
import { CARD_TITLES, DEMO_USER_ID, SPREAD_CARD_COUNTS } from './community_seed';
import { community } from './community_store';

/**
 * Must differ from the demo user: `notify` drops a notification whose sender is also its
 * recipient, so the like and comment tests need a second member.
 */
const OTHER_ID = 10002;
/**
 * The keys chosen here become the names under `suite.tokens`, which the table of refused
 * publications also uses to pick who is asking.
 */
const suite = standInSuite({ demo: DEMO_USER_ID, other: OTHER_ID });
const call = suite.call;

const A = '/service/api';

describe('seeded community', () => {
  test('every post is a reading with real cards in its spread size', () => {
    const titles = new Set(TarotCard.values.map((c) => c.title));
    // Ties the seed's titles to the app's own card list, so renaming a card there fails here
    // first.
    expect(CARD_TITLES.every((t) => titles.has(t))).toBe(true);
    const posts = community(suite.standIn.state).posts;
    expect(posts.length).toBeGreaterThanOrEqual(30);
    for (const post of posts) {
      expect(post.reading.cards).toHaveLength(SPREAD_CARD_COUNTS[post.reading.cardType]);
      for (const card of post.reading.cards) {
        expect(titles.has(card.name)).toBe(true);
        expect(['正位', '逆位']).toContain(card.direction);
      }
      // A Set drops repeats, so a card drawn twice shows up as a smaller size: three cards with
      // one repeated give 2 against 3.
      expect(new Set(post.reading.cards.map((c) => c.name)).size).toBe(post.reading.cards.length);
    }
  });
});

describe('discuss', () => {
  test('paging through the latest list returns every post once, newest first', async () => {
    const ids: number[] = [];
    let page = 1;
    let last = 1;
    // The page count is known only from a reply, so the first page is fetched unconditionally and
    // `last` is refreshed on each round.
    do {
      const reply = await call(`${A}/discuss/index`, { query: { page, type: 0 } });
      expect(reply.code).toBe(1);
      const list = reply.data.list;
      expect(list.current_page).toBe(page);
      ids.push(...list.data.map((p: { id: number }) => p.id));
      last = list.last_page;
      page++;
    } while (page <= last);
    const posts = community(suite.standIn.state).posts;
    // Comparing the ordered id lists proves three things at once: no post is skipped, none is
    // repeated, and the order is that of the store, where `publish` puts new posts at the front.
    expect(ids).toEqual(posts.map((p) => p.id));
  });

  test('own posts need a sign-in and hold only the viewer’s posts', async () => {
    expect((await call(`${A}/discuss/index`, { query: { page: 1, type: 1 } })).message).toBe(
      'Wrong number of segments',
    );
    const mine = await call(`${A}/discuss/index`, { query: { page: 1, type: 1 }, token: suite.tokens.demo });
    // Checked before `every`, which would be true for an empty list.
    expect(mine.data.list.data.length).toBeGreaterThan(0);
    expect(mine.data.list.data.every((p: { user: { id: number } }) => p.user.id === DEMO_USER_ID)).toBe(true);
  });

  // Each row wraps its query in an array of its own so that it reaches the test as one argument.
  // The rows cover a page below 1, a page that is no number, and a list type other than the 0 and
  // 1 used above.
  test.each([[{ page: 0, type: 0 }], [{ page: 'x', type: 0 }], [{ page: 1, type: 2 }]])(
    'refuses bad list parameters %j',
    async (query) => {
      expect((await call(`${A}/discuss/index`, { query })).code).toBe(0);
    },
  );

  test('a like toggles, counts, and tells the author once', async () => {
    // The post must not yet be liked by the other member, or the first toggle would withdraw a
    // like instead of adding one. The demo user must be its author to receive the notification.
    const post = community(suite.standIn.state).posts.find(
      (p) => p.authorId === DEMO_USER_ID && !p.likes.has(OTHER_ID),
    )!;
    // Copied as a number because `post.likes` is the live set and grows with the request below.
    const before = post.likes.size;
    const liked = await call(`${A}/discuss/thumb-up`, { query: { id: post.id }, token: suite.tokens.other });
    expect(liked.data).toEqual({ id: post.id, like_num: before + 1, has_thumb_up: true });
    const detail = await call(`${A}/discuss/show`, { query: { id: post.id }, token: suite.tokens.other });
    expect(detail.data).toMatchObject({ like_num: before + 1, has_thumb_up: true });
    const undone = await call(`${A}/discuss/thumb-up`, { query: { id: post.id }, token: suite.tokens.other });
    expect(undone.data).toEqual({ id: post.id, like_num: before, has_thumb_up: false });
    // The third toggle likes the post again. Withdrawing a like leaves its notification in place,
    // and `togglePostLike` looks for that one before sending another, so like, withdraw, like adds
    // up to a single notification.
    await call(`${A}/discuss/thumb-up`, { query: { id: post.id }, token: suite.tokens.other });
    // The filter doesn't look at the type, so a comment notification from this member about the
    // same post would be counted too.
    const told = community(suite.standIn.state).notifications.filter(
      (n) => n.recipientId === DEMO_USER_ID && n.fromUserId === OTHER_ID && n.discussId === post.id,
    );
    expect(told).toHaveLength(1);
  });

  test('publishing a reading makes the newest post; a second time is refused', async () => {
    const reply = await call(`${A}/discuss/store`, { body: { consult_id: 70001 }, token: suite.tokens.demo });
    expect(reply.code).toBe(1);
    const latest = await call(`${A}/discuss/index`, { query: { page: 1, type: 0 } });
    // The new post leads page 1 because `publish` inserts at the front of the newest-first list.
    expect(latest.data.list.data[0]).toMatchObject({ id: reply.data.id, like_num: 0, comment_num: 0 });
    expect(latest.data.list.data[0].created_at_human).toBe('刚刚');
    // Publishing removed the reading from `c.readings`, the map `findReading` falls back to for
    // seeded readings.
    expect(
      (await call(`${A}/discuss/store`, { body: { consult_id: 70001 }, token: suite.tokens.demo })).code,
    ).toBe(0);
  });

  test('a forum reading opened by chat/start can be published', async () => {
    const cards = [
      { name: '星星', direction: '正位' },
      { name: '月亮', direction: '逆位' },
      { name: '太阳', direction: '正位' },
    ];
    // A reading opened this way lives in the consult store, not in `c.readings`, so this covers
    // the other branch of `findReading`.
    const opened = await call(`${A}/chat/start`, {
      body: { question: '新的一年运势如何？', card_list: cards, card_type: 1, adviser_type: 3 },
      token: suite.tokens.demo,
    });
    const stored = await call(`${A}/discuss/store`, {
      body: { consult_id: opened.data.id },
      token: suite.tokens.demo,
    });
    const shown = await call(`${A}/discuss/show`, { query: { id: stored.data.id } });
    // The consult id is the reading's, not the post's. The exact match also holds the cards to
    // name and direction, the two fields `findReading` copies.
    expect(shown.data.consult).toEqual({
      id: opened.data.id,
      question: '新的一年运势如何？',
      card_type: 1,
      card_list: cards,
    });
  });

  // `as const` keeps 'other' and 'demo' as literal types, so they can index `suite.tokens`. Both
  // rows expect the same message, so the reply doesn't tell a foreign reading from one that
  // doesn't exist.
  test.each([
    ['someone else’s reading', 70002, 'other'],
    ['an unknown reading', 123, 'demo'],
  ] as const)('refuses to publish %s', async (_, consultId, who) => {
    const reply = await call(`${A}/discuss/store`, {
      body: { consult_id: consultId },
      token: suite.tokens[who],
    });
    expect(reply).toMatchObject({ code: 0, message: '解读记录不存在' });
  });

  test('only the author deletes a post, which takes its comments and notifications with it', async () => {
    // Keep the community object here, not its arrays: `removePost` assigns new filtered arrays,
    // and one taken earlier would still hold the deleted entries.
    const c = community(suite.standIn.state);
    // The post needs at least one comment, otherwise the check that its comments are gone would
    // prove nothing.
    const post = c.posts.find(
      (p) => p.authorId === DEMO_USER_ID && c.comments.some((m) => m.postId === p.id),
    )!;
    // The stranger's attempt has to come first, while the post still exists; afterwards a refusal
    // could simply mean that the post is gone.
    expect(
      (await call(`${A}/discuss/delete`, { body: { id: post.id }, token: suite.tokens.other })).code,
    ).toBe(0);
    const done = await call(`${A}/discuss/delete`, { body: { id: post.id }, token: suite.tokens.demo });
    expect(done).toMatchObject({ code: 1, data: null });
    expect((await call(`${A}/discuss/show`, { query: { id: post.id } })).code).toBe(0);
    expect(c.comments.some((m) => m.postId === post.id)).toBe(false);
    expect(c.notifications.some((n) => n.discussId === post.id)).toBe(false);
  });
});

describe('comments', () => {
  // A function, because the body of a describe runs while tests are being collected, before any
  // hook or test.
  const postOf = () => community(suite.standIn.state).posts.find((p) => p.authorId === DEMO_USER_ID)!;

  test('a comment and a reply to it are stored, listed, counted and notified', async () => {
    const post = postOf();
    const countBefore = (await call(`${A}/discuss/show`, { query: { id: post.id } })).data.comment_num;
    // The spaces around the text are there to be trimmed. A top-level comment sends 0 for parent
    // and target, and its reply therefore has no `to_user`.
    const stored = await call(`${A}/comment/store`, {
      body: { id: post.id, data: { content: '  牌面很积极  ', parent_id: 0, to_id: 0, to_user_id: 0 } },
      token: suite.tokens.other,
    });
    expect(stored.data).toMatchObject({ content: '牌面很积极', like_num: 0, user: { id: OTHER_ID } });
    expect(stored.data.to_user).toBeUndefined();
    // A direct answer to a top-level comment names it as both parent and target. `to_user_id` must
    // be that comment's author, or `addComment` refuses it.
    const reply = await call(`${A}/comment/store`, {
      body: {
        id: post.id,
        data: { content: '谢谢！', parent_id: stored.data.id, to_id: stored.data.id, to_user_id: OTHER_ID },
      },
      token: suite.tokens.demo,
    });
    expect(reply.data.to_user.id).toBe(OTHER_ID);

    // The store keeps comments in the order written, yet the new one is expected first, so the
    // endpoint lists top-level comments newest first.
    const first = await call(`${A}/comment/index`, { query: { id: post.id, page: 1, parent_id: 0 } });
    const top = first.data.list.data[0];
    expect(top).toMatchObject({ id: stored.data.id, parent_id: 0, replies_count: 1, is_talent: true });
    expect(top.replies[0]).toMatchObject({
      id: reply.data.id,
      parent_id: top.id,
      to_id: top.id,
      to_user_id: OTHER_ID,
    });
    // Replies count as comments of the post too, hence two more.
    expect((await call(`${A}/discuss/show`, { query: { id: post.id } })).data.comment_num).toBe(
      countBefore + 2,
    );

    // Drops post likes, whose `commentId` is 0. Notifications are stored newest first, so index 0
    // is the latest.
    const types = (id: number) =>
      community(suite.standIn.state)
        .notifications.filter((n) => n.recipientId === id && n.commentId !== 0)
        .map((n) => n.type);
    // The comment told the post's author (3), and the reply told the author of the answered
    // comment (4).
    expect(types(DEMO_USER_ID)[0]).toBe(3);
    expect(types(OTHER_ID)[0]).toBe(4);
  });

  // The second row fails on its parent before the named user is compared. The third is refused
  // because a target makes sense only together with a parent.
  test.each([
    ['empty text', { content: '   ', parent_id: 0, to_id: 0, to_user_id: 0 }],
    ['a reply to a comment of another post', { content: '好', parent_id: 1, to_id: 1, to_user_id: 0 }],
    ['a top-level comment with a target', { content: '好', parent_id: 0, to_id: 5001, to_user_id: 0 }],
    ['too long a text', { content: '长'.repeat(501), parent_id: 0, to_id: 0, to_user_id: 0 }],
  ])('refuses %s', async (_, data) => {
    const post = postOf();
    const reply = await call(`${A}/comment/store`, {
      body: { id: post.id, data },
      token: suite.tokens.other,
    });
    expect(reply.code).toBe(0);
  });

  test('the replies that come with a comment are page 1 of its replies', async () => {
    const c = community(suite.standIn.state);
    const busy = c.comments.find(
      (m) => m.parentId === 0 && c.comments.filter((r) => r.parentId === m.id).length > 3,
    )!;
    const page1 = await call(`${A}/comment/index`, {
      query: { id: busy.postId, page: 1, parent_id: busy.id },
    });
    const list = await call(`${A}/comment/index`, { query: { id: busy.postId, page: 1, parent_id: 0 } });
    const embedded = list.data.list.data.find((m: { id: number }) => m.id === busy.id);
    // Compared in order, so the embedded replies must match the separate first page in both
    // selection and sorting.
    expect(embedded.replies.map((r: { id: number }) => r.id)).toEqual(
      page1.data.list.data.map((r: { id: number }) => r.id),
    );
    const all: number[] = [];
    for (let page = 1; page <= page1.data.list.last_page; page++) {
      const p = await call(`${A}/comment/index`, { query: { id: busy.postId, page, parent_id: busy.id } });
      all.push(...p.data.list.data.map((r: { id: number }) => r.id));
    }
    // The right total together with no repeated id shows that the pages neither overlap nor leave
    // a gap.
    expect(all).toHaveLength(embedded.replies_count);
    expect(new Set(all).size).toBe(all.length);
  });

  test('a comment like toggles with the change', async () => {
    const comment = community(suite.standIn.state).comments.find((m) => !m.likes.has(DEMO_USER_ID))!;
    const up = await call(`${A}/comment/thumb-up/${comment.id}`, { token: suite.tokens.demo });
    // `comment` is the live object, so its set already includes the new like when this line reads
    // the size.
    expect(up.data).toEqual({ id: comment.id, like_num: comment.likes.size, change: 1 });
    const down = await call(`${A}/comment/thumb-up/${comment.id}`, { token: suite.tokens.demo });
    expect(down.data.change).toBeLessThan(1);
    expect((await call(`${A}/comment/thumb-up/abc`, { token: suite.tokens.demo })).code).toBe(0);
  });
});

describe('notifications', () => {
  test('pages by cursor through every notification once; the counters follow reading', async () => {
    const seen: number[] = [];
    let cursor: string | undefined;
    // Bounds the loop, so a cursor that never reaches the end fails the test instead of hanging
    // it.
    for (let guard = 0; guard < 20; guard++) {
      const reply = await call(`${A}/notifications`, {
        query: cursor ? { cursor } : {},
        token: suite.tokens.demo,
      });
      seen.push(...reply.data.list.map((n: { id: number }) => n.id));
      if (!reply.data.has_more) {
        expect(reply.data.next_cursor).toBeNull();
        break;
      }
      cursor = reply.data.next_cursor;
    }
    const mine = community(suite.standIn.state).notifications.filter((n) => n.recipientId === DEMO_USER_ID);
    expect(seen).toEqual(mine.map((n) => n.id));
    expect(seen.length).toBeGreaterThan(10);

    // `filter` builds a separate array, so `unread.length` keeps the old count even after the
    // request below marks some of the same objects as read.
    const unread = mine.filter((n) => !n.isRead);
    expect(unread.length).toBeGreaterThan(0);
    const counts = await call('/hy/notifications/unread-count', { token: suite.tokens.demo });
    expect(counts.data.unread).toBe(String(unread.length));
    // Opening a post marks all of the viewer's notifications about it as read, possibly several:
    // with 5 unread and 2 about this post, 3 remain. That is why the check asks for fewer, not for
    // exactly one less.
    await call(`${A}/discuss/show`, { query: { id: unread[0].discussId }, token: suite.tokens.demo });
    const left = mine.filter((n) => !n.isRead).length;
    expect(left).toBeLessThan(unread.length);
    expect((await call('/hy/notifications/unread-count', { token: suite.tokens.demo })).data.unread).toBe(
      String(left),
    );
  });

  test('a signed-out user has zero counters and no list', async () => {
    const counts = await call('/hy/notifications/unread-count');
    // Signed out, the counters still answer, as strings like the signed-in ones, while the list is
    // refused.
    expect(Object.values(counts.data)).toEqual(['0', '0', '0', '0', '0']);
    expect((await call(`${A}/notifications`)).message).toBe('Wrong number of segments');
  });

  test('the notice is the latest announcement', async () => {
    const reply = await call(`${A}/notifications/notice`);
    expect(reply.data.item).toContain('社区公告');
  });
});

describe('the control action for other members', () => {
  const control = (body: object) => call('/__control/community', { body });

  test('a comment and a like from another member reach the author as unread notifications', async () => {
    const post = community(suite.standIn.state).posts.find((p) => p.authorId === DEMO_USER_ID)!;
    const unread = async () =>
      (await call('/hy/notifications/unread-count', { token: suite.tokens.demo })).data.unread as string;
    const before = Number.parseInt(await unread(), 10);
    // Without `from_user_id` the action comes from the default member 21001.
    expect((await control({ action: 'comment', post_id: post.id, content: '我也这么觉得' })).code).toBe(1);
    // The action toggles, so this member must not already like the post; a withdrawal would notify
    // nobody and the count would rise by 1 only.
    expect((await control({ action: 'like', post_id: post.id, from_user_id: 21002 })).code).toBe(1);
    expect(await unread()).toBe(String(before + 2));
    const list = (await call(`${A}/notifications`, { token: suite.tokens.demo })).data.list;
    // Newest first: the like (1) came after the comment (3).
    expect(list.slice(0, 2).map((n: { type: number; is_read: boolean }) => [n.type, n.is_read])).toEqual([
      [1, false],
      [3, false],
    ]);
    expect(list[1].comment.content).toBe('我也这么觉得');
  });

  // The unknown action needs an existing post, because `act` looks the post up before it examines
  // the action.
  test.each([
    [{ action: 'comment', post_id: 1 }, '帖子不存在或已删除'],
    [{ action: 'shout', post_id: 1001 }, 'unknown community action: shout'],
  ])('refuses %j', async (body, message) => {
    expect(await control(body)).toMatchObject({ code: 0, message });
  });
});
