/*
 * Drives the adviser centre's controller through fake ports whose promises the tests settle by
 * hand, so each test chooses how taps, answers and reloads interleave. One setup fakes the list
 * request alone, for filters and paging; the other fakes the whole set of ports and logs their
 * effects in order. Calls are mostly started with `void`, because their promises stay pending
 * until the test answers, and a flush then lets the continuations run before the assertions. The
 * last group also goes through the registry and the account scope, which are shared module state
 * and are set up afresh before each of its tests.
 */
import { ConsultTabType, OpeningStatus } from '../consts/enums';
import {
  TalentCenterConsultListData,
  type TalentCenterConsultItem,
} from '../http/response/talent_center_consult_list_data';
import { TalentCenterDetailData } from '../http/response/talent_center_detail_data';
import type { CounselorInfo } from '../models/counselor_info';
import { ToggleOperatingStatusResult } from '../repositories/talent_repository';
import { accountScope } from '../registry/account_scope';
import { registry } from '../registry/registry';
import { deferred } from '../test_support/deferred';
import { viaRepository } from '../test_support/via_repository';
import { TalentCenterController, type GetConsultList } from './talent_center_controller';

/**
 * A timer callback runs only after the queued promise jobs, so one flush carries a whole chain of
 * awaits to its next pending port. Awaiting a single resolved promise would advance such a chain
 * by one step only.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the cursor key out when no cursor is given, while an empty string is still sent, so a
 * test can tell a missing cursor from an empty one. Each row gets the same unread count.
 */
function reply(ids: number[], nextCursor?: string, unread = 0) {
  return TalentCenterConsultListData.fromJson({
    list: ids.map((id) => ({ id, unread_count: unread })),
    ...(nextCursor !== undefined ? { next_cursor: nextCursor } : {}),
  });
}

/**
 * Requests are answered first in, first out: `answer` settles the oldest open one and flushes. It
 * throws when nothing is pending, so a test cannot answer a request that was never made.
 */
function harness() {
  const calls: { cursor: string | undefined; settlement: number | undefined; unread: number }[] = [];
  const answers: ((r: TalentCenterConsultListData | undefined) => void)[] = [];
  const get: GetConsultList = (cursor, settlement, unread) => {
    calls.push({ cursor, settlement, unread });
    return new Promise((resolve) => answers.push(resolve));
  };
  // The remaining ports keep their real defaults, so tests built on this setup must stay with the
  // lists and `markAsRead`.
  const c = new TalentCenterController({ getConsultList: get });
  const answer = async (r: TalentCenterConsultListData | undefined) => {
    answers.shift()!(r);
    await flush();
  };
  return { c, calls, answer };
}

const ids = (c: TalentCenterController, t: ConsultTabType) => c.tab(t).list.map((i) => i.id);

// For settlement, 0 is a filter value and undefined means none is passed: the unsettled and all
// rows differ in nothing else.
test.each([
  [ConsultTabType.unread, undefined, 1],
  [ConsultTabType.unsettled, 0, 0],
  [ConsultTabType.settled, 1, 0],
  [ConsultTabType.all, undefined, 0],
])('tab %s asks with settlement %s and unread %s', async (tab, settlement, unread) => {
  const { c, calls } = harness();
  // Not awaited, since this request is never answered and the test would hang.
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

  // With two rows held, `loadData` takes the next-page branch; on an empty list the same call
  // would refresh instead.
  void c.loadMore(all);
  void c.loadMore(all); // one next page at a time
  expect(calls.map((call) => call.cursor)).toEqual([undefined, 'c1']);
  await answer(reply([7], ''));
  expect(ids(c, all)).toEqual([9, 8, 7]);
  // An empty next cursor ends the list.
  expect([c.tab(all).hasMore, c.tab(all).nextCursor]).toEqual([false, undefined]);

  // This can be awaited because no request goes out; if one did, nobody would answer it and the
  // test would time out.
  await c.loadMore(all);
  expect(calls).toHaveLength(2);

  // A refresh still asks although paging has ended, and it starts again without a cursor.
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
  // `loadMore` passes refresh as false, but `loadData` refreshes whenever the tab holds no rows,
  // so the missing cursor does not block the second request.
  void c.loadMore(ConsultTabType.unread);
  expect(calls).toHaveLength(2);
});

test('markAsRead clears the count in every tab that lists it, in place', async () => {
  const { c, answer } = harness();
  void c.loadData(ConsultTabType.unread, true);
  await answer(reply([5, 4], undefined, 2));
  void c.loadData(ConsultTabType.all, true);
  await answer(reply([6, 5, 4], undefined, 2));
  // Kept to show below that the list is replaced by a copy, not edited where it stands.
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

/**
 * The counts come in the same order as `CONSULT_ORDER`, so the arguments can be compared directly
 * with `counts()`.
 */
function detailOf(unread: number, unsettled: number, settled: number, total: number, nickname = '小月') {
  return TalentCenterDetailData.fromJson({
    operating_status: 1,
    id: 3,
    avatar: 'https://img.test/a.jpg',
    nickname,
    user_id: 42,
    score: 4.5,
    income: '12.5',
    total_consults: total,
    unread_consults: unread,
    unsettled_consults: unsettled,
    settled_consults: settled,
    operating_status_label: '营业中',
    operation_stage: 1,
  });
}

/** Every port answers with a deferred the test settles, in the order it chooses. */
function centre() {
  // Each request appends its own deferred, so `held[0]` is the first request made and the length
  // counts them. Unlike the queue in `harness`, the answers can be given in any order.
  const pending = <T>() => {
    const held: ReturnType<typeof deferred<T>>[] = [];
    const ask = () => {
      const d = deferred<T>();
      held.push(d);
      return d.promise;
    };
    return { held, ask };
  };
  const details = pending<TalentCenterDetailData | undefined>();
  const settles = pending<boolean | undefined>();
  const toggles = pending<ToggleOperatingStatusResult | undefined>();
  const chats = pending<void>();
  const lists: {
    unread: number;
    settlement: number | undefined;
    answer: ReturnType<typeof deferred<TalentCenterConsultListData | undefined>>;
  }[] = [];
  // Settlement requests, toasts and counter reloads share one log, so a single comparison checks
  // their order across ports. Toggle requests are not logged; they are counted through `toggles`.
  const events: string[] = [];
  const opened: { counselor: CounselorInfo; id: number }[] = [];
  // The requests go through a repository entry, as the centre's own do.
  const c = new TalentCenterController({
    getCenterDetail: viaRepository(details.ask),
    settlementConsult: viaRepository((id: number) => {
      events.push(`settle ${id}`);
      return settles.ask();
    }),
    toggleOperatingStatus: viaRepository(toggles.ask),
    getConsultList: viaRepository((_cursor, settlement: number | undefined, unread: number) => {
      const answer = deferred<TalentCenterConsultListData | undefined>();
      lists.push({ unread, settlement, answer });
      return answer.promise;
    }),
    // The promise stands for the time the chat is open: resolving it plays the user's return.
    toChat: (counselor, id) => {
      opened.push({ counselor, id });
      return chats.ask();
    },
    reloadUnread: () => events.push('unread counters'),
    toast: (text) => events.push(text),
  });
  // `CONSULT_ORDER` is declared further down, which works because this runs only when a test calls
  // it, after the module has been evaluated.
  const counts = () => CONSULT_ORDER.map((t) => c.count(t));
  // The `held` arrays are handed out by reference, so a destructured `details` or `settles` keeps
  // growing as later requests are made.
  return {
    c,
    details: details.held,
    settles: settles.held,
    toggles: toggles.held,
    chats: chats.held,
    lists,
    events,
    opened,
    counts,
  };
}

const CONSULT_ORDER = [
  ConsultTabType.unread,
  ConsultTabType.unsettled,
  ConsultTabType.settled,
  ConsultTabType.all,
];
/**
 * A fresh item, not the object a tab holds. That is enough because settling and opening the chat
 * read only its id.
 */
const card = (id: number) => reply([id]).list[0] as TalentCenterConsultItem;

test('a settled card stays busy until the detail and every tab it reloads have answered', async () => {
  const { c, details, settles, lists, events, counts } = centre();
  void c.loadDetail();
  details[0].resolve(detailOf(1, 10, 15, 26));
  await flush();

  expect(c.isSettling(7)).toBe(false);
  void c.settle(card(7));
  void c.settle(card(7)); // the same frame
  // The id joins the busy set before the first await, so the second call returns without a
  // request.
  expect(events).toEqual(['settle 7']);
  expect([c.isSettling(7), c.isSettling(8)]).toEqual([true, false]);
  settles[0].resolve(true);
  await flush();
  expect(events).toEqual(['settle 7', '结算成功']);
  void c.settle(card(7)); // while the detail reloads
  // No list is asked for yet: `settle` awaits the detail before it starts `reloadAll`.
  expect(lists).toHaveLength(0);

  // One consultation moves from unsettled to settled, 10 to 9 and 15 to 16, while the total stays
  // 26.
  details[1].resolve(detailOf(1, 9, 16, 26));
  await flush();
  expect(counts()).toEqual([1, 9, 16, 26]);
  // Every tab from its first page, in the tabs' order.
  expect(lists.map((l) => [l.unread, l.settlement])).toEqual([
    [1, undefined],
    [0, 0],
    [0, 1],
    [0, undefined],
  ]);
  // The lists answer out of order; the card is busy until the last one has.
  for (const at of [3, 0, 2]) {
    // Each answer tries another settlement of card 7, which must be turned away while list 1 is
    // still open.
    lists[at].answer.resolve(reply([at]));
    await flush();
    void c.settle(card(7));
  }
  expect(events.filter((e) => e === 'settle 7')).toHaveLength(1);
  expect(c.isSettling(7)).toBe(true);
  lists[1].answer.resolve(undefined); // a failed list still ends the reload
  await flush();
  expect(c.isSettling(7)).toBe(false);
  void c.settle(card(7));
  expect(events.filter((e) => e === 'settle 7')).toHaveLength(2);
});

test('a refused settlement frees the card and reloads nothing; another card settles meanwhile', async () => {
  const { c, details, settles, lists, events } = centre();
  void c.settle(card(7));
  void c.settle(card(8));
  // The busy set is keyed by id, so card 7 does not hold up card 8.
  expect(events).toEqual(['settle 7', 'settle 8']);
  settles[0].resolve(false);
  await flush();
  // A false answer returns before the toast and both reloads; the `finally` block still removes
  // the id, which lets the next tap through.
  expect([details.length, lists.length]).toEqual([0, 0]);
  void c.settle(card(7));
  expect(events).toEqual(['settle 7', 'settle 8', 'settle 7']);
});

test('a failed detail reload after a toggle keeps the counts, the profile and the chat entry; the chip shows what the server answered', async () => {
  const { c, details, toggles, chats, opened, events, counts } = centre();
  expect(c.isStarting).toBe(true);
  void c.loadDetail();
  details[0].resolve(detailOf(2, 10, 15, 27));
  await flush();
  // The detail is replaced, never edited, so this reference still holds the values from before the
  // toggle.
  const shown = c.detail;

  void c.toggle();
  void c.toggle(); // the same frame: one request
  expect(toggles).toHaveLength(1);
  toggles[0].resolve(new ToggleOperatingStatusResult(0, '休息中'));
  await flush();
  expect(events).toEqual(['已切换为：休息中']);
  details[1].resolve(undefined); // the repository reports the failure
  await flush();
  // Only the status and its label differ: `toggle` spreads the old detail and overrides these two
  // before the reload, whose undefined answer then changes nothing.
  expect(c.detail).toEqual({
    ...shown,
    operatingStatus: OpeningStatus.closed,
    operatingStatusLabel: '休息中',
  });
  expect(counts()).toEqual([2, 10, 15, 27]);

  void c.openChat(card(7));
  // The counselor is built from the detail kept after the failed reload, with the numeric user id
  // 42 turned into the string '42'.
  expect(opened.map((o) => [o.id, o.counselor.userId, o.counselor.nickname, o.counselor.avatar])).toEqual([
    [7, '42', '小月', 'https://img.test/a.jpg'],
  ]);
  chats[0].resolve();
  await flush();
  expect(events).toEqual(['已切换为：休息中', 'unread counters']);
});

test('a failed first detail leaves the spinner with counts of 0 and cards that do not open the chat', async () => {
  const { c, details, opened, counts } = centre();
  void c.loadDetail();
  details[0].resolve(undefined);
  await flush();
  // Any answer ends the starting state, even undefined, so the spinner cannot outlast a failed
  // load.
  expect([c.isStarting, c.detail, counts()]).toEqual([false, undefined, [0, 0, 0, 0]]);
  void c.openChat(card(7));
  expect(opened).toHaveLength(0);
});

test('the chat opens once; on its return the card loses its unread mark and the counters reload', async () => {
  const { c, details, chats, opened, events, lists } = centre();
  void c.loadDetail();
  details[0].resolve(detailOf(1, 1, 1, 2));
  await flush();
  void c.loadData(ConsultTabType.unread, true);
  lists[0].answer.resolve(reply([7], undefined, 3));
  await flush();

  void c.openChat(card(7));
  void c.openChat(card(7)); // a second tap while it opens
  expect(opened).toHaveLength(1);
  // The mark stays at 3 while the chat is open, because `markAsRead` waits for `toChat` to
  // complete.
  expect(c.tab(ConsultTabType.unread).list[0].unreadCount).toBe(3);
  chats[0].resolve();
  await flush();
  expect(c.tab(ConsultTabType.unread).list[0].unreadCount).toBe(0);
  expect(events).toEqual(['unread counters']);
  // The opening flag is cleared once the chat closes, so the same card can be opened again.
  void c.openChat(card(7));
  expect(opened).toHaveLength(2);
});

describe('an account change while the centre is still open', () => {
  beforeEach(() => {
    registry.reset();
    accountScope.settle('42');
  });

  test.each([
    ['a logout', '0'],
    ['a sign-in as another adviser', '43'],
  ])('%s: the old login’s answers are dropped, its lists go, and the centre loads again', async (_, next) => {
    const parts = centre();
    const { c, details, settles, toggles, lists, events, counts } = parts;
    // The controller is registered so that the account change can reach it; the test never calls
    // `resetForAccount` itself.
    registry.put(TalentCenterController, c);
    void c.loadDetail();
    details[0].resolve(detailOf(1, 10, 15, 26));
    void c.loadData(ConsultTabType.all, true);
    lists[0].answer.resolve(reply([31]));
    await flush();

    // Asked by the old login and answered after the change.
    void c.loadDetail();
    void c.loadData(ConsultTabType.all, true);
    void c.settle(card(7));
    void c.toggle();
    accountScope.tokenChanged();
    accountScope.settle(next);
    // The nines and the other nickname make a leaked old answer visible in the counts below.
    details[1].resolve(detailOf(9, 9, 9, 9, '旧账号'));
    lists[1].answer.resolve(reply([32]));
    settles[0].resolve(true);
    toggles[0].resolve({ operatingStatusLabel: '休息中' } as ToggleOperatingStatusResult);
    await flush();
    expect([counts(), ids(c, ConsultTabType.all)]).toEqual([[0, 0, 0, 0], []]);
    // The settlement request itself is the only entry: neither late success shows a toast.
    expect(events).toEqual(['settle 7']);
    // Both lengths stay at 2, so the late settlement and toggle answers started no reload either.
    expect([details.length, lists.length]).toEqual([2, 2]);

    // The centre was not closed: it loads for the login now signed in.
    void c.loadData(ConsultTabType.all, true);
    // A third list request exists only if the dropped load did not leave the tab busy.
    lists[2].answer.resolve(reply([41]));
    void c.loadDetail();
    details[2].resolve(detailOf(0, 1, 2, 3, '新账号'));
    await flush();
    expect([ids(c, ConsultTabType.all), counts()]).toEqual([[41], [0, 1, 2, 3]]);
  });
});
