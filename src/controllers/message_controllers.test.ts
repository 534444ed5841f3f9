import { NotificationListData } from '../http/response/notification_list_data';
import { TalentConsultListData } from '../http/response/talent_consult_list_data';
import { NotificationRepository } from '../repositories/notification_repository';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { CursorListController, type CursorPage } from './cursor_list_controller';
import { ForumMessageController } from './forum_message_controller';
import { TalentMessageController } from './talent_message_controller';
import { deferred } from '../test_support/deferred';

/** Each page request waits until the test answers it. */
class Scripted extends CursorListController<number> {
  readonly asked: { cursor: string | undefined; answer: (p: CursorPage<number> | undefined) => void }[] = [];

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<number> | undefined> {
    const d = deferred<CursorPage<number> | undefined>();
    this.asked.push({ cursor, answer: d.resolve });
    return d.promise;
  }
}

async function loaded(first: CursorPage<number>): Promise<Scripted> {
  const c = new Scripted();
  const load = c.loadInitialData();
  c.asked[0].answer(first);
  await load;
  return c;
}

test('pages follow the cursor; a failed page keeps the list and the cursor', async () => {
  const c = await loaded({ list: [1, 2], nextCursor: 'c2', hasMore: true });
  const more = c.loadMoreData();
  void c.loadMoreData(); // one next page at a time
  expect(c.asked.map((a) => a.cursor)).toEqual([undefined, 'c2']);
  c.asked[1].answer(undefined);
  await more;
  expect([c.list, c.pages.next, c.pages.isLoadingMore]).toEqual([[1, 2], 'c2', false]);
  const again = c.loadMoreData();
  c.asked[2].answer({ list: [3], hasMore: false });
  await again;
  expect([c.list, c.pages.hasMore]).toEqual([[1, 2, 3], false]);
  await c.loadMoreData();
  expect(c.asked).toHaveLength(3);
});

test.each([
  ['no cursor', undefined],
  ['an empty cursor', ''],
])('has_more with %s stops paging instead of asking for page 1 again', async (_what, nextCursor) => {
  const c = await loaded({ list: [1], nextCursor, hasMore: true });
  await c.loadMoreData();
  expect(c.pages.hasMore).toBe(false);
  expect(c.asked).toHaveLength(1);
});

test('a refresh during a next-page load wins: no item shows twice', async () => {
  const c = await loaded({ list: [1, 2], nextCursor: 'c2', hasMore: true });
  const more = c.loadMoreData();
  const refresh = c.refreshData();
  void c.refreshData(); // a refresh that finds page 1 under way loads nothing more
  expect(c.asked.map((a) => a.cursor)).toEqual([undefined, 'c2', undefined]);
  c.asked[2].answer({ list: [0, 1, 2], nextCursor: 'n2', hasMore: true });
  await refresh;
  c.asked[1].answer({ list: [3, 4], nextCursor: 'c3', hasMore: true });
  await more;
  expect([c.list, c.pages.next, c.pages.isLoadingMore]).toEqual([[0, 1, 2], 'n2', false]);
});

test('answers after the controller closed are dropped', async () => {
  const c = new Scripted();
  const load = c.loadInitialData();
  c.onClose();
  c.asked[0].answer({ list: [1], hasMore: false });
  await load;
  expect([c.list, c.pages.isLoading]).toEqual([[], true]);
});

test('互助: a refresh whose page 1 fails keeps the cursor, so the next scroll asks after the last page', async () => {
  const asked: (string | undefined)[] = [];
  const answers: ((d: NotificationListData | undefined) => void)[] = [];
  const spy = jest.spyOn(NotificationRepository, 'getNotificationList').mockImplementation((params) => {
    asked.push(params?.cursor ?? undefined);
    const d = deferred<NotificationListData | undefined>();
    answers.push(d.resolve);
    return d.promise;
  });
  const note = (id: number) => ({
    id,
    is_read: false,
    content: `评论了你${id}`,
    discuss_id: 1,
    type: 1,
    time: '刚刚',
    from_user: { id: 2, nickname: '友' },
  });
  const notes = (from: number, to: number, next: string | null) =>
    NotificationListData.fromJson({
      list: Array.from({ length: to - from + 1 }, (_, i) => note(from + i)),
      next_cursor: next,
      has_more: next !== null,
    });
  const c = new ForumMessageController();
  const steps: [() => Promise<void>, NotificationListData | undefined][] = [
    [() => c.loadInitialData(), notes(1, 10, 'n2')],
    [() => c.loadMoreData(), notes(11, 20, 'n3')],
    [() => c.refreshData(), undefined],
    [() => c.loadMoreData(), notes(21, 25, null)],
  ];
  for (const [ask, answer] of steps) {
    const done = ask();
    answers[answers.length - 1](answer);
    await done;
  }
  spy.mockRestore();
  expect(asked).toEqual([undefined, 'n2', undefined, 'n3']);
  expect(c.list.map((n) => n.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
});

describe('the two lists read their own reply shapes', () => {
  afterEach(() => jest.restoreAllMocks());

  test('达人 takes paging from pagination, 互助 from the top level; cursors are passed on', async () => {
    const consults = jest.spyOn(TalentConsultRepository, 'getConsultList').mockResolvedValue(
      TalentConsultListData.fromJson({
        list: [
          {
            id: 5,
            new_count: 1,
            created_at: '24/05/01 13:45',
            talent: { user_id: 3, nickname: '星', avatar: '' },
            consult: { id: 9, question: '问', spread_name: '圣三角' },
          },
        ],
        pagination: { per_page: 10, has_more: true, next_cursor: 'k' },
      }),
    );
    const notes = jest
      .spyOn(NotificationRepository, 'getNotificationList')
      .mockResolvedValue(NotificationListData.fromJson({ list: [], next_cursor: null, has_more: false }));
    const talent = new TalentMessageController();
    await talent.loadInitialData();
    await talent.loadMoreData();
    expect(consults.mock.calls).toEqual([[{ cursor: undefined }], [{ cursor: 'k' }]]);
    expect(talent.list).toHaveLength(2);
    const forum = new ForumMessageController();
    await forum.refreshData();
    expect([forum.pages.hasMore, forum.pages.next]).toEqual([false, undefined]);
    expect(notes).toHaveBeenCalledWith({ cursor: undefined });
  });
});

test("clearing after a logout empties the list and drops the signed-out user's answers on their way", async () => {
  const c = await loaded({ list: [1, 2], nextCursor: 'c2', hasMore: false });
  const reload = c.refreshData();
  c.resetForAccount(true);
  c.asked[1].answer({ list: [7], hasMore: false });
  await reload;
  expect([c.list, c.pages.next, c.pages.hasMore, c.pages.isLoading]).toEqual([[], undefined, true, false]);
  // The next user's first page loads as on a fresh tab.
  const next = c.loadInitialData();
  c.asked[2].answer({ list: [9], hasMore: false });
  await next;
  expect(c.list).toEqual([9]);
});
