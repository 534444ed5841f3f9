import type { Locator, Page } from 'playwright-core';

import type { TestHooks } from '../src/test_support/test_hooks';
import { runUntil, shown, standingClock } from './clock_steps';
import { drawCard } from './draw_steps';
import { closeApp, control, startE2E, stopE2E, type E2E } from './harness';
import { holdRequests } from './hold_request';
import { openSignedIn } from './sign_in';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await stopE2E(e2e);
});

interface Post {
  id: number;
  like_num: number;
  comment_num: number;
  has_thumb_up: boolean;
  consult: { question: string };
}

interface Comment {
  id: number;
  replies_count: number;
  replies: { id: number; user: { masked_nickname: string } }[];
  user: { masked_nickname: string };
}

async function api<T>(path: string, token: string, query: Record<string, string | number> = {}): Promise<T> {
  const url = new URL(`/service/api/${path}`, e2e!.baseUrl);
  url.searchParams.set('token', token);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const reply = (await (await fetch(url)).json()) as { code: number; data: T };
  if (reply.code !== 1) throw new Error(`${path} failed`);
  return reply.data;
}

const posts = async (token: string, type: 0 | 1, page = 1) =>
  (await api<{ list: { data: Post[]; last_page: number } }>('discuss/index', token, { page, type })).list;

/** Reads until the expectation holds, for what the page does on its own after a request. */
function poll<T>(read: () => Promise<T>) {
  const retry = async (check: (v: T) => void) => {
    let last: unknown;
    for (let i = 0; i < 50; i++) {
      try {
        check(await read());
        return;
      } catch (e) {
        last = e;
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw last;
  };
  return {
    toBe: (expected: T) => retry((v) => expect(v).toBe(expected)),
    toContain: (part: string) => retry((v) => expect(v).toContain(part)),
    toMatch: (re: RegExp) => retry((v) => expect(v).toMatch(re)),
  };
}

async function openTab(page: Page, tab: 'forum' | 'message'): Promise<void> {
  await page.goto(e2e!.baseUrl);
  await page.getByTestId(`tab-${tab}`).click();
}

/**
 * The width of the post page's count buttons: 0 once they have given way to the focused field, and
 * the send button, which slides while they go, stands still under the pointer.
 */
const countsWidth = (screen: Locator) => async () =>
  (await screen.getByTestId('comment-bar-counts').boundingBox())?.width;

/** Scrolls a list to its end until "没有更多了" shows. */
async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  const end = list.getByTestId('end-of-list');
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await list.evaluate((el) => el.scrollBy(0, 100_000));
    await page.waitForTimeout(200);
  }
  await end.waitFor();
}

test('a 互助版 reading published from the draw screen shows on 最新 and 我的, once', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  const question = '新的一年我该不该换一份工作？';
  await page.clock.install({ time: new Date('2026-06-01T08:00:00+08:00') });
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('tab-main')));
  await runUntil(page, () => page.evaluate(() => '__sorvaneTest' in window));
  await page.evaluate(
    (q) =>
      (window as unknown as { __sorvaneTest: Pick<TestHooks, 'toTarotScreen'> }).__sorvaneTest.toTarotScreen(
        '7',
        '3',
        q,
      ),
    question,
  );
  const start = page.getByTestId('tarot-start');
  await runUntil(page, shown(start), 12_000);
  await page.clock.runFor(900);
  await start.click();
  await page.clock.runFor(5200);
  await drawCard(page);

  const publish = page.getByTestId('forum-publish-button');
  await runUntil(page, shown(publish), 3000);
  expect(await publish.innerText()).toContain('立即发布');
  // Pressed twice: the second press lands on "发布中..." and sends nothing.
  const box = (await publish.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

  const latest = page.getByTestId('forum-latest');
  await runUntil(page, shown(latest.getByText(question)), 10_000);
  expect(await page.getByTestId('tab-forum').getAttribute('aria-selected')).toBe('true');
  expect(await page.getByTestId('tarot-start').count()).toBe(0);
  const mine = await posts(token, 1);
  expect(mine.data.filter((p) => p.consult.question === question)).toHaveLength(1);

  await page.getByTestId('sub-tab-mine').click();
  await runUntil(page, shown(page.getByTestId('forum-mine').getByText(question)));
  await closeApp(app);
}, 120_000);

test('likes on 最新 show at once, follow the server, and fall back when the request fails', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  const first = (await posts(token, 0)).data[0];
  await openTab(page, 'forum');
  const like = page.getByTestId(`discuss-like-${first.id}`);
  await like.waitFor();
  const count = async () => (await like.innerText()).replace(/[^\d.kw]/g, '');
  const before = first.like_num;
  expect(await count()).toBe(String(before));

  await like.click();
  await poll(count).toBe(String(before + 1));
  await poll(async () => (await posts(token, 0)).data[0].has_thumb_up).toBe(true);
  await like.click();
  await poll(count).toBe(String(before));
  await poll(async () => (await posts(token, 0)).data[0].has_thumb_up).toBe(false);

  // The stand-in fails the like: the card shows it, then puts it back and the dialog says why.
  await control(e2e!, 'failure', { key: '/service/api/discuss/thumb-up', mode: 'http500' });
  await like.click();
  await page.getByText('Forum.discussThumbUp：网络异常，请稍后重试').waitFor();
  expect(await count()).toBe(String(before));
  await page.getByText('确定').click();
  await control(e2e!, 'failure', { key: '/service/api/discuss/thumb-up', mode: null });

  // Every page of 最新 loads as it is scrolled, down to "没有更多了".
  const latest = page.getByTestId('forum-latest');
  await scrollToEnd(page, latest);
  const all: Post[] = [];
  const pages = (await posts(token, 0)).last_page;
  for (let p = 1; p <= pages; p++) all.push(...(await posts(token, 0, p)).data);
  expect(await latest.locator('[data-testid^="discuss-card-"]').count()).toBe(all.length);
  await closeApp(app);
}, 90_000);

test('on a post: comment, reply, like a reply, more replies, comment paging; then delete it from 我的', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  // One of the user's own posts with a comment that has more replies than came with it.
  let target: { post: Post; comment: Comment } | undefined;
  for (const post of (await posts(token, 1)).data) {
    const comments = await api<{ list: { data: Comment[] } }>('comment/index', token, {
      id: post.id,
      page: 1,
      parent_id: 0,
    });
    const comment = comments.list.data.find((c) => c.replies_count > c.replies.length);
    if (comment) {
      target = { post, comment };
      break;
    }
  }
  expect(target).toBeDefined();
  const { post, comment } = target!;
  // Twelve more comments from other members make a second page.
  for (let i = 0; i < 12; i++)
    await control(e2e!, 'community', {
      action: 'comment',
      post_id: post.id,
      content: `第${i + 1}条路过的评论`,
    });

  await openTab(page, 'forum');
  await page.getByTestId('sub-tab-mine').click();
  await page.getByTestId('forum-mine').getByText(post.consult.question).click();
  const screen = page.getByTestId('forum-detail-screen');
  await screen.getByTestId('forum-detail-question').getByText(post.consult.question).waitFor();
  await screen.getByTestId('forum-detail-spread').waitFor();
  await screen.getByTestId('forum-detail-menu').waitFor();
  const barComments = screen.getByTestId('comment-bar-comments');
  await poll(() => barComments.innerText()).toContain(String(post.comment_num + 12));

  // The newest comments come first; the older ones load as the page nears its end.
  const scroll = screen.getByTestId('forum-detail-scroll');
  await scrollToEnd(page, scroll);
  await screen.getByTestId(`comment-${comment.id}`).scrollIntoViewIfNeeded();

  // More replies under the comment: the button goes as soon as the load starts, so wait for the replies
  // themselves, then the button stays gone (every reply is listed).
  const replies = screen.getByTestId(`reply-list-${comment.id}`);
  await screen.getByTestId(`more-replies-${comment.id}`).click();
  await poll(() => replies.locator('[data-testid^="reply-like-"]').count()).toBe(comment.replies_count);
  expect(await screen.getByTestId(`more-replies-${comment.id}`).count()).toBe(0);
  const replyIds = await replies
    .locator('[data-testid^="reply-like-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('reply-like-'.length)));
  expect(replyIds).toHaveLength(comment.replies_count);

  // Like a reply: its count shows 1, and again it is hidden.
  const replyLike = screen.getByTestId(`reply-like-${replyIds.at(-1)}`);
  await replyLike.click();
  await poll(() => replyLike.innerText()).toContain('1');
  await replyLike.click();
  await poll(async () => (await replyLike.innerText()).replace(/\D/g, '')).toBe('');

  // Reply to the last reply: the hint names its author, the field has the focus.
  await screen.getByTestId(`reply-${replyIds.at(-1)}`).click();
  const field = screen.getByTestId('comment-field');
  await poll(() => field.getAttribute('placeholder')).toMatch(/^回复 .+\.\.\.$/);
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  // The count buttons give way to the field.
  await poll(countsWidth(screen)).toBe(0);
  await field.fill('谢谢，说得很对');
  await screen.getByTestId('comment-send').click();
  await page.getByText('评论成功').waitFor();
  await poll(() => field.getAttribute('placeholder')).toBe('友善的评论是交流的起点...');
  await poll(() => barComments.innerText()).toContain(String(post.comment_num + 13));
  // The reload shows page 1 afresh: the reply sits under its comment, which shows its first replies.
  const stored = await api<{ list: { data: { content: string; parent_id: number }[] } }>(
    'comment/index',
    token,
    { id: post.id, page: 2, parent_id: comment.id },
  );
  expect(stored.list.data.some((r) => r.content === '谢谢，说得很对' && r.parent_id === comment.id)).toBe(
    true,
  );

  // A new top-level comment; the send fails first and keeps the text.
  await control(e2e!, 'failure', { key: '/service/api/comment/store', mode: 'http500' });
  await field.click();
  await field.fill('我自己也来补充一句');
  await poll(countsWidth(screen)).toBe(0);
  await screen.getByTestId('comment-send').click();
  await page.getByText('Comment.store：网络异常，请稍后重试').waitFor();
  await page.getByText('确定').click();
  expect(await field.inputValue()).toBe('我自己也来补充一句');
  await control(e2e!, 'failure', { key: '/service/api/comment/store', mode: null });
  await screen.getByTestId('comment-send').click();
  await screen.getByTestId('comment-list').getByText('我自己也来补充一句').waitFor();

  // Delete the post: menu, confirmation, back on 我的 without it.
  await screen.getByTestId('forum-detail-menu').click();
  await page.getByTestId('forum-delete-row').click();
  await page.getByText('确定要删除这条帖子吗？删除后将无法恢复。').waitFor();
  await page.getByText('取消').click();
  await screen.getByTestId('forum-detail-menu').click();
  await page.getByTestId('forum-delete-row').click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  const mineList = page.getByTestId('forum-mine');
  await mineList.waitFor();
  await poll(() => mineList.getByText(post.consult.question).count()).toBe(0);
  expect((await posts(token, 1)).data.some((p) => p.id === post.id)).toBe(false);
  await closeApp(app);
}, 120_000);

test('a press on the send button held as long as a person holds it sends the comment', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  const post = (await posts(token, 1)).data[0];
  // The clock stands: it moves only as the test runs it, so the press lasts as long as the test says.
  await standingClock(page);
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('tab-main')));
  await runUntil(page, () => page.evaluate(() => '__sorvaneTest' in window));
  await page.evaluate(
    (postId) =>
      (window as unknown as { __sorvaneTest: Pick<TestHooks, 'openRouteWith'> }).__sorvaneTest.openRouteWith(
        '/forum-detail',
        { postId },
      ),
    post.id,
  );
  const screen = page.getByTestId('forum-detail-screen');
  await runUntil(page, shown(screen.getByTestId('forum-detail-menu')));
  const field = screen.getByTestId('comment-field');
  await field.click();
  await field.fill('按住一会儿再松开');
  await runUntil(page, async () => (await countsWidth(screen)()) === 0);

  const send = (await screen.getByTestId('comment-send').boundingBox())!;
  await page.mouse.move(send.x + send.width / 2, send.y + send.height / 2);
  await page.mouse.down();
  await page.clock.runFor(100);
  await page.mouse.up();
  await runUntil(page, shown(screen.getByTestId('comment-list').getByText('按住一会儿再松开')));
  expect(await field.inputValue()).toBe('');
  await closeApp(app);
}, 60_000);

test('a like and a comment from another member show in 互助 with its badge and open the post', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  const post = (await posts(token, 1)).data[1];
  // Opening a post reads its notifications; start from none unread about this one.
  await api('discuss/show', token, { id: post.id });
  const unreadBefore = Number.parseInt(
    (await (await fetch(`${e2e!.baseUrl}/hy/notifications/unread-count?token=${token}`)).json()).data.unread,
    10,
  );
  // An account that has never liked it, so that the toggle adds a like.
  await control(e2e!, 'community', { action: 'like', post_id: post.id, from_user_id: 10002 });
  await control(e2e!, 'community', { action: 'comment', post_id: post.id, content: '楼主加油！' });

  await openTab(page, 'message');
  const forumBadge = page.getByTestId('badge-forum-messages');
  await poll(() => forumBadge.innerText()).toBe(String(unreadBefore + 2));
  await page.getByTestId('sub-tab-forum').click();
  const list = page.getByTestId('messages-forum');
  const tile = list.locator('[data-testid^="notification-"]').filter({ hasText: '楼主加油！' }).first();
  await tile.waitFor();
  expect(await tile.innerText()).toContain('评论了你的帖子');
  expect(await list.getByText('赞了你的帖子').first().isVisible()).toBe(true);
  expect(await tile.locator('[data-testid^="notification-unread-"]').count()).toBe(1);

  await tile.click();
  const screen = page.getByTestId('forum-detail-screen');
  await screen.getByTestId('forum-detail-question').getByText(post.consult.question).waitFor();
  await screen.getByTestId('comment-list').getByText('楼主加油！').waitFor();
  await screen.getByTestId('app-bar-back').click();
  // Back on 互助 the list and the counters reload: the server now reports them read.
  await poll(() => tile.locator('[data-testid^="notification-unread-"]').count()).toBe(0);
  if (unreadBefore === 0) await poll(() => forumBadge.count()).toBe(0);
  else await poll(() => forumBadge.innerText()).toBe(String(unreadBefore));
  await scrollToEnd(page, list);
  await closeApp(app);
}, 90_000);

test('a post deleted while a pull of 我的 is on its way: the list after it does not show the post', async () => {
  const { app, token } = await openSignedIn(e2e!);
  const { page } = app;
  const mine = (await posts(token, 1)).data;
  const post = mine.find((p) => mine.filter((q) => q.consult.question === p.consult.question).length === 1)!;
  await openTab(page, 'forum');
  await page.getByTestId('sub-tab-mine').click();
  const list = page.getByTestId('forum-mine');
  await list.getByText(post.consult.question).waitFor();

  // A pull whose answer, made before the delete, still holds the post.
  const lists = await holdRequests(page, '/service/api/discuss/index', { answerNow: true });
  await page.getByTestId('forum-tabs-refresh').click();
  await lists.arrived;
  await list.getByText(post.consult.question).click();
  const screen = page.getByTestId('forum-detail-screen');
  await screen.getByTestId('forum-detail-menu').click();
  await page.getByTestId('forum-delete-row').click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByText('删除成功').waitFor();
  // Back on 我的, the reload after the delete asks again instead of joining the pull.
  await poll(async () => lists.count()).toBe(2);
  lists.release();
  await list
    .getByText(mine.find((p) => p.id !== post.id)!.consult.question)
    .first()
    .waitFor();
  await poll(() => list.getByText(post.consult.question).count()).toBe(0);
  await closeApp(app);
});

test('我的 brought into view while it slides in still comes to rest in place, its posts and the sub-tabs on screen', async () => {
  const { app } = await openSignedIn(e2e!);
  const { page } = app;
  await standingClock(page);
  await page.goto(e2e!.baseUrl);
  await runUntil(page, shown(page.getByTestId('tab-forum')));
  await page.getByTestId('tab-forum').click();
  await runUntil(page, shown(page.getByTestId('sub-tab-mine')));
  await page.getByTestId('sub-tab-mine').click();
  const card = page.getByTestId('forum-mine').locator('[data-testid^="discuss-card-"]').first();
  await runUntil(page, async () => (await card.count()) > 0);
  // What a focus or a pointer's retry does first: bring the card into view while the page slides in.
  await card.evaluate((el) => el.scrollIntoView({ inline: 'center' }));
  await page.clock.runFor(1000);
  const inView = async (l: Locator) => {
    const box = await l.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= 390;
  };
  await expect(inView(card)).resolves.toBe(true);
  await expect(inView(page.getByTestId('sub-tab-mine'))).resolves.toBe(true);
  await closeApp(app);
});
