/*
 * Checks the state behind a tab of posts: paging through numbered pages, and likes that show
 * before the server has answered. Requests are held open and answered by hand, so a test can make
 * a refresh, a next page, a like or an account change overlap and pick which finishes first. Posts
 * pass through toJson and fromJson on their way into an answer, and the results are read from the
 * shown items, the view and the footer. The count formatter is tested here too.
 */
import { DiscussThumbUpData } from '../http/discuss_service';
import { DiscussItem, DiscussListData } from '../http/response/discuss_list_data';
import { formatCount } from '../utils/number_format';
import { DiscussListState, type DiscussListDeps } from './discuss_list_state';
import { deferred } from '../test_support/deferred';

function post(id: number, likes = 0, liked = false): DiscussItem {
  return DiscussItem.fromJson({
    id,
    like_num: likes,
    comment_num: 0,
    created_at_human: '1小时前',
    user: { id: 7, masked_nickname: '月**人' },
    consult: { id: id + 100, question: `问题${id}`, card_type: 1, card_list: [] },
    has_thumb_up: liked,
  });
}

/**
 * These posts have no likes and are not liked, which is what a reload built here brings back;
 * tests that need other counts build the answer themselves.
 */
function page(ids: number[], current: number, last: number): DiscussListData {
  return DiscussListData.fromJson({
    data: ids.map((id) => DiscussItem.toJson(post(id))),
    current_page: current,
    last_page: last,
    total: 50,
    per_page: 10,
  });
}

/** Each request waits until the test answers it, in any order. */
function scripted() {
  const lists: { page: number; type: number; answer: (d: DiscussListData | undefined) => void }[] = [];
  const likes: { id: number; answer: (d: DiscussThumbUpData | undefined) => void }[] = [];
  const deps: DiscussListDeps = {
    getDiscussList: (p, type) => {
      const d = deferred<DiscussListData | undefined>();
      lists.push({ page: p, type, answer: d.resolve });
      return d.promise;
    },
    discussThumbUp: (id) => {
      const d = deferred<DiscussThumbUpData | undefined>();
      likes.push({ id, answer: d.resolve });
      return d.promise;
    },
  };
  return { deps, lists, likes };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so work still chained to an
 * answer has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: DiscussListState) => s.items.map((p) => p.id);

// The unit is picked from the number before rounding: 9999 is below 10000, so it stays in k and
// 9.999 rounds to 10.0k, while 123456 / 10000 = 12.3456 gives 12.3w.
test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [1234, '1.2k'],
  [9999, '10.0k'],
  [10000, '1.0w'],
  [15000, '1.5w'],
  [123456, '12.3w'],
])('formatCount(%d) is %s', (n, shown) => {
  expect(formatCount(n)).toBe(shown);
});

describe('paging', () => {
  test('a single page ends the list at once and scrolling asks for nothing more', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(1, deps);
    const first = s.loadInitialData();
    expect(s.view).toBe('loading');
    void s.loadInitialData(); // nothing is queued behind a first-page load
    expect(lists).toHaveLength(1);
    lists[0].answer(page([1, 2], 1, 1));
    await first;
    expect([lists[0].page, lists[0].type]).toEqual([1, 1]);
    expect([s.view, s.footer, ids(s)]).toEqual(['list', 'end', [1, 2]]);
    await s.loadMoreData();
    expect(lists).toHaveLength(1);
  });

  test('page 2 of 5 keeps paging and asks for page 3; a failed page is asked again', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    lists[0].answer(page([1], 1, 5));
    await first;
    expect(s.footer).toBe('none');

    const second = s.loadMoreData();
    expect(s.footer).toBe('loading');
    void s.loadMoreData(); // one next page at a time
    expect(lists).toHaveLength(2);
    lists[1].answer(page([2], 2, 5));
    await second;
    expect([s.page, s.pages.hasMore, ids(s)]).toEqual([2, true, [1, 2]]);

    const failed = s.loadMoreData();
    // The page number moves only when a page is taken: it stays 2 here, and the next scroll asks
    // for 3 again.
    lists[2].answer(undefined);
    await failed;
    expect([lists[2].page, s.page, s.pages.isLoadingMore, ids(s)]).toEqual([3, 2, false, [1, 2]]);
    void s.loadMoreData();
    expect(lists[3].page).toBe(3);
  });

  test('a failed first load keeps what was shown and clears only its flag', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    lists[0].answer(undefined);
    await first;
    expect([s.view, s.pages.isLoading]).toEqual(['empty', false]);
    const again = s.refresh();
    lists[1].answer(page([4], 1, 2));
    await again;
    // This time there is something to keep: post 4 stays although its reload failed.
    const failed = s.refresh();
    lists[2].answer(undefined);
    await failed;
    expect(ids(s)).toEqual([4]);
  });

  test('a refresh during a next-page load wins: the older page is dropped', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    lists[0].answer(page([1, 2], 1, 3));
    await first;
    const more = s.loadMoreData();
    const refresh = s.refresh();
    // The refresh is the third request but answers before the second. Its rows count as page 1
    // again, so the late page 2 with 3 and 4 is thrown away and the next scroll asks for a new
    // page 2.
    lists[2].answer(page([9, 1, 2], 1, 3));
    await refresh;
    lists[1].answer(page([3, 4], 2, 3));
    await more;
    expect([ids(s), s.page, s.pages.isLoadingMore]).toEqual([[9, 1, 2], 1, false]);
    void s.loadMoreData();
    expect(lists[3].page).toBe(2);
  });

  test('a scroll to the end while page 1 reloads asks for nothing; after it, page 2', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    lists[0].answer(page([1, 2], 1, 3));
    await first;
    const refresh = s.refresh();
    void s.loadMoreData();
    expect(lists.map((l) => l.page)).toEqual([1, 1]);
    lists[1].answer(page([9, 1, 2], 1, 3));
    await refresh;
    void s.loadMoreData();
    expect(lists.map((l) => l.page)).toEqual([1, 1, 2]);
  });

  test('a refresh whose page 1 fails keeps the page: the next scroll asks for page 3, no card twice', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    lists[0].answer(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 3));
    await first;
    const second = s.loadMoreData();
    lists[1].answer(page([11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 2, 3));
    await second;
    const refresh = s.refresh();
    lists[2].answer(undefined);
    await refresh;
    // Twenty posts are shown and the page is still 2. Going back to 1 on the failed refresh would
    // fetch 11 to 20 a second time; asking for page 3 brings just post 21.
    const third = s.loadMoreData();
    expect(lists[3].page).toBe(3);
    lists[3].answer(page([21], 3, 3));
    await third;
    expect(new Set(ids(s)).size).toBe(ids(s).length);
    expect(ids(s)).toHaveLength(21);
  });

  test('answers after the tab has gone change nothing', async () => {
    const { deps, lists } = scripted();
    const s = new DiscussListState(0, deps);
    const first = s.loadInitialData();
    // Closing comes before the answer, yet the load's promise still has to settle, or the await
    // below would hang.
    s.close();
    lists[0].answer(page([1], 1, 1));
    await first;
    expect(ids(s)).toEqual([]);
  });
});

describe('likes', () => {
  // Loads one finished page with the posts' own likes and marks. It uses up lists[0], so a later
  // refresh in a test is lists[1].
  async function loaded(posts: DiscussItem[]) {
    const script = scripted();
    const s = new DiscussListState(0, script.deps);
    const first = s.loadInitialData();
    script.lists[0].answer(
      DiscussListData.fromJson({
        data: posts.map((p) => DiscussItem.toJson(p)),
        current_page: 1,
        last_page: 1,
        total: posts.length,
        per_page: 10,
      }),
    );
    await first;
    return { s, ...script };
  }

  test('an unliked post with no likes shows the like at once; a failure puts it back', async () => {
    const { s, likes } = await loaded([post(1), post(2, 0, false)]);
    // toggleLike takes the position in the list, the request the post's id: position 1 is post 2.
    const like = s.toggleLike(1);
    expect([s.items[1].hasThumbUp, s.items[1].likeNum]).toEqual([true, 1]);
    expect(likes[0].id).toBe(2);
    likes[0].answer(undefined);
    await like;
    expect([s.items[1].hasThumbUp, s.items[1].likeNum]).toEqual([false, 0]);
  });

  test('the answer is written to the post with that id after a reload moved it', async () => {
    const { s, likes, lists } = await loaded([post(1), post(2, 5, true)]);
    const like = s.toggleLike(1);
    expect([s.items[1].hasThumbUp, s.items[1].likeNum]).toEqual([false, 4]);
    const refresh = s.refresh();
    // The reload puts post 8 on top and moves post 2 from position 1 to 2. Writing the answer by
    // position would give post 1 the 7 likes.
    lists[1].answer(page([8, 1, 2], 1, 1));
    await refresh;
    likes[0].answer(DiscussThumbUpData.fromJson({ id: 2, like_num: 7, has_thumb_up: false }));
    await like;
    expect(s.items.map((p) => [p.id, p.likeNum, p.hasThumbUp])).toEqual([
      [8, 0, false],
      [1, 0, false],
      [2, 7, false],
    ]);
  });

  // The tap shows 6 liked, then the reload brings back 5 unliked. A success sets 6 liked from the
  // answer; a failure has to leave 5, not take one more off and end at 4.
  test.each([
    ['answer', DiscussThumbUpData.fromJson({ id: 2, like_num: 6, has_thumb_up: true }), [6, true]],
    ['failure', undefined, [5, false]],
  ])(
    'the like %s is written on the post as a reload left it, not as it was at the tap',
    async (_w, answer, like) => {
      const { s, likes, lists } = await loaded([post(2, 5, false)]);
      const tap = s.toggleLike(0);
      const refresh = s.refresh();
      const reloaded = DiscussItem.toJson(post(2, 5, false));
      // The comment count 9 and the new time come only from this reload, so they tell whether the
      // like wrote over the row with the copy kept from the tap.
      lists[1].answer(
        DiscussListData.fromJson({
          data: [{ ...reloaded, comment_num: 9, created_at_human: '刚刚' }],
          current_page: 1,
          last_page: 1,
          total: 1,
          per_page: 10,
        }),
      );
      await refresh;
      likes[0].answer(answer);
      await tap;
      const shown = s.items[0];
      expect([shown.likeNum, shown.hasThumbUp]).toEqual(like);
      expect([shown.commentNum, shown.createdAtHuman]).toEqual([9, '刚刚']);
    },
  );

  test.each([
    ['answer', DiscussThumbUpData.fromJson({ id: 2, like_num: 6, has_thumb_up: true })],
    ['failure (a dropped answer too)', undefined],
  ])(
    "a like's %s after a sign-in as another account leaves that account's copy of the post alone",
    async (_w, answer) => {
      const { s, likes, lists } = await loaded([post(2, 5, false)]);
      const tap = s.toggleLike(0);
      // The reset falls between tap and answer. Afterwards the same post id is listed with 0
      // likes, so matching by id alone would let the old answer write 6, or the undo write 5, into
      // the new account's row.
      s.resetForAccount(true);
      // The new account's 我的 shows the same post, with its own count and mark.
      const reload = s.refresh();
      lists[1].answer(page([2], 1, 1));
      await reload;
      likes[0].answer(answer);
      await tap;
      expect([s.items[0].likeNum, s.items[0].hasThumbUp]).toEqual([0, false]);
    },
  );

  test('a second tap before the answer starts from the post as shown; the last answer wins', async () => {
    const { s, likes } = await loaded([post(3, 2, false)]);
    const a = s.toggleLike(0);
    const b = s.toggleLike(0);
    // The first tap goes 2 to 3 and liked, the second 3 to 2 and unliked, both before either
    // answer; each tap sent its own request.
    expect([s.items[0].hasThumbUp, s.items[0].likeNum]).toEqual([false, 2]);
    likes[0].answer(DiscussThumbUpData.fromJson({ id: 3, like_num: 3, has_thumb_up: true }));
    likes[1].answer(DiscussThumbUpData.fromJson({ id: 3, like_num: 2, has_thumb_up: false }));
    await Promise.all([a, b]);
    await flush();
    expect([s.items[0].hasThumbUp, s.items[0].likeNum]).toEqual([false, 2]);
  });
});
