import { CommentThumbUpData } from '../http/comment_service';
import { CommentListData } from '../http/response/comment_list_data';
import { CommentInputController } from './comment_input_controller';
import { CommentListController, type CommentListDeps } from './comment_list_controller';
import { deferred } from '../test_support/deferred';

const user = (id: number) => ({ id, masked_nickname: `用户${id}` });

function reply(id: number, parent: number, to = parent) {
  return {
    id,
    content: `回复${id}`,
    parent_id: parent,
    to_id: to,
    to_user_id: 2,
    created_at_human: '刚刚',
    user: user(id),
  };
}

function comment(id: number, replies: number[] = []) {
  return {
    id,
    content: `评论${id}`,
    created_at_human: '1小时前',
    user: user(id),
    replies: replies.map((r) => reply(r, id)),
    replies_count: replies.length,
  };
}

function page(comments: object[], current: number, last: number): CommentListData {
  return CommentListData.fromJson({
    data: comments,
    current_page: current,
    last_page: last,
    total: 12,
    per_page: 10,
  });
}

function scripted() {
  const lists: { page: number; parentId: number; answer: (d: CommentListData | undefined) => void }[] = [];
  const likes: { id: number; answer: (d: CommentThumbUpData | undefined) => void }[] = [];
  const deps: CommentListDeps = {
    getCommentList: (_postId, p, parentId) => {
      const d = deferred<CommentListData | undefined>();
      lists.push({ page: p, parentId, answer: d.resolve });
      return d.promise;
    },
    thumbUp: (id) => {
      const d = deferred<CommentThumbUpData | undefined>();
      likes.push({ id, answer: d.resolve });
      return d.promise;
    },
  };
  return { c: new CommentListController(deps), lists, likes };
}

const ids = (c: CommentListController) => c.comments.map((m) => m.id);

test('page 1, then the next page near the end; the last page stops paging', async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  expect(c.pages.isLoading).toBe(true);
  lists[0].answer(page([comment(1), comment(2)], 1, 2));
  await first;
  const more = c.loadMore(42);
  void c.loadMore(42); // one next page at a time
  expect(lists.map((l) => [l.page, l.parentId])).toEqual([
    [1, 0],
    [2, 0],
  ]);
  lists[1].answer(page([comment(3)], 2, 2));
  await more;
  expect([ids(c), c.currentPage, c.total, c.pages.isLoadingMore]).toEqual([[1, 2, 3], 2, 12, false]);
  await c.loadMore(42);
  expect(lists).toHaveLength(2);
});

test('a page-1 reload that overlaps a next-page load wins, whichever answers last', async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  lists[0].answer(page([comment(1), comment(2)], 1, 3));
  await first;
  const more = c.loadMore(42);
  const reload = c.loadData(42);
  void c.loadMore(42); // not while page 1 is on its way
  expect(lists).toHaveLength(3);
  lists[2].answer(page([comment(9), comment(1)], 1, 3));
  await reload;
  lists[1].answer(page([comment(3), comment(4)], 2, 3));
  await more;
  expect([ids(c), c.currentPage, c.pages.isLoading, c.pages.isLoadingMore]).toEqual([
    [9, 1],
    1,
    false,
    false,
  ]);
});

test('after a send whose page-1 reload failed, the next scroll asks for no page already shown', async () => {
  const { c, lists } = scripted();
  const comments = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => comment(from + i));
  const first = c.loadData(42);
  lists[0].answer(page(comments(1, 10), 1, 2));
  await first;
  const more = c.loadMore(42);
  lists[1].answer(page(comments(11, 15), 2, 2));
  await more;
  const reload = c.loadData(42); // the comment bar's reload after a send
  lists[2].answer(undefined);
  await reload;
  await c.loadMore(42);
  expect(lists).toHaveLength(3);
  expect(ids(c)).toHaveLength(15);
  expect([c.currentPage, c.lastPage]).toEqual([2, 2]);
});

test("a send's page-1 reload asked while the first page is on its way is the one that counts", async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  const reload = c.loadData(42);
  expect(lists).toHaveLength(2);
  lists[1].answer(page([comment(9), comment(1)], 1, 1));
  await reload;
  lists[0].answer(page([comment(1)], 1, 1));
  await first;
  expect([ids(c), c.pages.isLoading]).toEqual([[9, 1], false]);
});

test('a scroll to the end while page 1 reloads asks for nothing; after it, page 2', async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  lists[0].answer(page([comment(1), comment(2)], 1, 3));
  await first;
  const reload = c.loadData(42);
  void c.loadMore(42);
  expect(lists.map((l) => l.page)).toEqual([1, 1]);
  lists[1].answer(page([comment(9), comment(1)], 1, 3));
  await reload;
  void c.loadMore(42);
  expect(lists.map((l) => l.page)).toEqual([1, 1, 2]);
});

test('a failed page changes no comment and clears its flag', async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  lists[0].answer(undefined);
  await first;
  expect([ids(c), c.pages.isLoading]).toEqual([[], false]);
});

test.each([
  ['change 1 likes it', 1, 5, true],
  ['change -1 unlikes it', -1, 4, false],
  ['change 0 unlikes it', 0, 0, false],
])('a comment like answer with %s', async (_what, change, count, active) => {
  const { c, lists, likes } = scripted();
  const first = c.loadData(42);
  lists[0].answer(page([comment(1, [11, 12]), comment(2)], 1, 1));
  await first;
  const onComment = c.thumbUpComment(2);
  const onReply = c.thumbUpReply(1, 12);
  expect(likes.map((l) => l.id)).toEqual([2, 12]);
  likes[0].answer(CommentThumbUpData.fromJson({ id: 2, like_num: count, change }));
  likes[1].answer(CommentThumbUpData.fromJson({ id: 12, like_num: count, change }));
  await Promise.all([onComment, onReply]);
  expect([c.comments[1].likeNum, c.comments[1].hasThumbUp]).toEqual([count, active]);
  expect([c.comments[0].replies[1].likeNum, c.comments[0].replies[1].hasThumbUp]).toEqual([count, active]);
  expect(c.comments[0].replies[0].likeNum).toBe(0);
});

test('a like for a comment no longer listed, or that failed, changes nothing', async () => {
  const { c, lists, likes } = scripted();
  const first = c.loadData(42);
  lists[0].answer(page([comment(1)], 1, 1));
  await first;
  const before = c.comments;
  const gone = c.thumbUpComment(7);
  const failed = c.thumbUpComment(1);
  likes[0].answer(CommentThumbUpData.fromJson({ id: 7, like_num: 1, change: 1 }));
  likes[1].answer(undefined);
  await Promise.all([gone, failed]);
  expect(c.comments).toBe(before);
});

test('reset empties the list and a new generation starts', async () => {
  const { c, lists } = scripted();
  const first = c.loadData(42);
  lists[0].answer(page([comment(1)], 1, 3));
  await first;
  const generation = c.generation;
  c.reset();
  expect([ids(c), c.currentPage, c.lastPage, c.total, c.generation]).toEqual([[], 1, 1, 0, generation + 1]);
});

describe('reply target', () => {
  test.each([
    ['a comment', [5, 5, 21, '甲'], true],
    ['a reply under it', [5, 8, 22, '乙'], true],
    ['nothing', [0, 0, 0, ''], false],
  ] as const)('answering %s', (_what, [commentId, toId, toUserId, nickname], isReply) => {
    const input = new CommentInputController();
    input.setReplyParams(commentId, toId, toUserId, nickname);
    expect([input.replyCommentId, input.replyToId, input.replyToUserId, input.replyNickname]).toEqual([
      commentId,
      toId,
      toUserId,
      nickname,
    ]);
    expect([input.isReply, input.focusRequest]).toEqual([isReply, true]);
    input.onFocusRequested();
    input.clearReplyParams();
    expect([input.isReply, input.replyNickname, input.focusRequest]).toEqual([false, '', false]);
  });
});
