import { ConsultTabType } from '../consts/enums';
import { TalentCenterConsultListData } from '../http/response/talent_center_consult_list_data';
import { TalentCenterController, type GetConsultList } from './talent_center_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

function reply(ids: number[], nextCursor?: string, unread = 0) {
  return TalentCenterConsultListData.fromJson({
    list: ids.map((id) => ({ id, unread_count: unread })),
    ...(nextCursor !== undefined ? { next_cursor: nextCursor } : {}),
  });
}

function harness() {
  const calls: { cursor: string | undefined; settlement: number | undefined; unread: number }[] = [];
  const answers: ((r: TalentCenterConsultListData | undefined) => void)[] = [];
  const get: GetConsultList = (cursor, settlement, unread) => {
    calls.push({ cursor, settlement, unread });
    return new Promise((resolve) => answers.push(resolve));
  };
  const c = new TalentCenterController(get);
  const answer = async (r: TalentCenterConsultListData | undefined) => {
    answers.shift()!(r);
    await flush();
  };
  return { c, calls, answer };
}

const ids = (c: TalentCenterController, t: ConsultTabType) => c.tab(t).list.map((i) => i.id);

test.each([
  [ConsultTabType.unread, undefined, 1],
  [ConsultTabType.unsettled, 0, 0],
  [ConsultTabType.settled, 1, 0],
  [ConsultTabType.all, undefined, 0],
])('tab %s asks with settlement %s and unread %s', async (tab, settlement, unread) => {
  const { c, calls } = harness();
  void c.loadData(tab, true);
  expect(calls).toEqual([{ cursor: undefined, settlement, unread }]);
});

test('paging: refresh replaces, next page appends with the cursor, no cursor stops, a busy tab is skipped', async () => {
  const { c, calls, answer } = harness();
  const all = ConsultTabType.all;
  void c.loadData(all, true);
  void c.loadData(all, true); // busy: returns at once
  expect(calls).toHaveLength(1);
  await answer(reply([9, 8], 'c1'));
  expect(ids(c, all)).toEqual([9, 8]);

  void c.loadMore(all);
  expect(calls[1].cursor).toBe('c1');
  await answer(reply([7], ''));
  expect(ids(c, all)).toEqual([9, 8, 7]);
  // An empty next cursor ends the list.
  expect([c.tab(all).hasMore, c.tab(all).nextCursor]).toEqual([false, undefined]);

  await c.loadMore(all);
  expect(calls).toHaveLength(2);

  void c.loadData(all, true);
  await answer(undefined); // a failure keeps the list and frees the tab
  expect(ids(c, all)).toEqual([9, 8, 7]);
  expect(c.tab(all).isLoading).toBe(false);
});

test('an empty list is asked for again even when nothing more was said', async () => {
  const { c, calls, answer } = harness();
  void c.loadData(ConsultTabType.unread, true);
  await answer(reply([]));
  expect(c.tab(ConsultTabType.unread).isEmpty).toBe(true);
  void c.loadMore(ConsultTabType.unread);
  expect(calls).toHaveLength(2);
});

test('markAsRead clears the count in every tab that lists it, in place', async () => {
  const { c, answer } = harness();
  void c.loadData(ConsultTabType.unread, true);
  await answer(reply([5, 4], undefined, 2));
  void c.loadData(ConsultTabType.all, true);
  await answer(reply([6, 5, 4], undefined, 2));
  const before = c.tab(ConsultTabType.all).list;
  c.markAsRead(5);
  expect(c.tab(ConsultTabType.unread).list.map((i) => [i.id, i.unreadCount])).toEqual([
    [5, 0],
    [4, 2],
  ]);
  expect(c.tab(ConsultTabType.all).list.map((i) => [i.id, i.unreadCount])).toEqual([
    [6, 2],
    [5, 0],
    [4, 2],
  ]);
  expect(c.tab(ConsultTabType.all).list).not.toBe(before);
  expect(c.tab(ConsultTabType.all).hasMore).toBe(false);
});
