/*
 * Checks the quota history's rules: which source a type number maps to, how a change text is
 * classed, when a scroll position counts as near the end, and how the pager loads, appends,
 * retries and drops answers. The pager tests go through `quotaPages`, so the page numbering and
 * the shared paging rule are exercised together. Where timing matters, `deferredFetcher` holds
 * each answer back; its `calls` are indexed in the order the pages were asked for, not the order
 * they are answered.
 */
import { QuotaSource } from '../consts/quota_source';
import { QuotaListData } from '../http/response/quota_list_data';
import { changeTypeOf, nearEnd, quotaPages } from './quota_detail_state';

function page(current: number, last: number, ids: number[]): QuotaListData {
  // Paging follows `current` and `last` alone: the fixed total of 30 and 10 per page do not have
  // to agree with them.
  return QuotaListData.fromJson({
    data: ids.map((id) => ({
      id,
      type: 1,
      list_created_at: '2026-12-20 10:00',
      type_name: '专业版解读',
      list_quota: '-1',
    })),
    current_page: current,
    last_page: last,
    total: 30,
    per_page: 10,
  });
}

/** A fetcher whose answers the test hands out one by one. */
function deferredFetcher() {
  // Each request is recorded before its promise is returned, so a test can answer `calls[0]` right
  // after `refresh()` without waiting first.
  const calls: { page: number; answer: (d: QuotaListData | undefined) => void }[] = [];
  const fetch = jest.fn(
    (p: number) =>
      new Promise<QuotaListData | undefined>((resolve) => calls.push({ page: p, answer: resolve })),
  );
  return { calls, fetch };
}

const ids = (pager: ReturnType<typeof quotaPages>) => pager.items.map((r) => r.id);

test.each<[number, QuotaSource]>([
  [0, QuotaSource.admin],
  [4, QuotaSource.doyin],
  [6, QuotaSource.wechatOfficial],
  [10, QuotaSource.login],
  [42, QuotaSource.unknown],
  [-1, QuotaSource.unknown],
])('the source of type %i is %s', (value, member) => {
  expect(QuotaSource.fromValue(value)).toBe(member);
});

test('the brand glyphs: Douyin and WeChat from the brand font, everything else from the icon set', () => {
  expect(QuotaSource.doyin.icon).toEqual({ kind: 'brand', name: 'tiktok' });
  expect(QuotaSource.wechatOfficial.icon).toEqual({ kind: 'brand', name: 'weixin' });
  expect(QuotaSource.unknown.icon).toEqual({ kind: 'icon', name: 'receipt' });
});

test.each([
  ['+10', 'increase'],
  ['-1', 'decrease'],
  ['3', 'increase'],
  ['', 'increase'],
])('the change "%s" counts as %s', (text, type) => {
  expect(changeTypeOf(text)).toBe(type);
});

// The bound is content - frame - 100. For a frame of 600 over 800 it is 100, so offset 100 is near
// and 99 is not; for 800 over 600 it is -300, so content shorter than its frame is near the end
// without any scrolling.
test.each<[number, number, number, boolean]>([
  [0, 600, 800, false],
  [100, 600, 800, true],
  [0, 800, 600, true],
  [99, 600, 800, false],
])('offset %i in a %i frame over %i of content: near the end %s', (offset, frame, content, near) => {
  expect(nearEnd(offset, frame, content)).toBe(near);
});

test('page 1 of 1: the records, then the end line, and page 2 is never asked for', async () => {
  const fetch = jest.fn(async () => page(1, 1, [1, 2]));
  const pager = quotaPages(fetch);
  await pager.refresh();
  expect(ids(pager)).toEqual([1, 2]);
  expect(pager.footer).toBe('end');
  // Page 1 of 1 yields no next position, which turns `hasMore` off, so this call returns before it
  // reaches the fetcher.
  await pager.loadMore();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('page 1 of 3: the next page shows a loading row meanwhile and is appended; no footer while more exist', async () => {
  const { calls, fetch } = deferredFetcher();
  const pager = quotaPages(fetch);
  const first = pager.refresh();
  expect(pager.isLoading).toBe(true);
  calls[0].answer(page(1, 3, [1, 2]));
  await first;
  expect(pager.footer).toBe('none');

  const more = pager.loadMore();
  void pager.loadMore(); // a second scroll event while it loads asks nothing more
  // The second call is stopped by a plain flag set before the first one fetches, so nothing has to
  // be awaited between the two.
  expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  expect(pager.footer).toBe('loading');
  calls[1].answer(page(2, 3, [3, 4]));
  await more;
  expect(ids(pager)).toEqual([1, 2, 3, 4]);
  expect(pager.taken?.currentPage).toBe(2);
  expect(pager.footer).toBe('none');
});

test('a failed page keeps the records and leaves paging on, so the next scroll asks again', async () => {
  const fetch = jest
    .fn<Promise<QuotaListData | undefined>, [number]>()
    .mockResolvedValueOnce(page(1, 3, [1]))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(page(2, 3, [2]));
  const pager = quotaPages(fetch);
  await pager.refresh();
  await pager.loadMore();
  expect(ids(pager)).toEqual([1]);
  expect(pager.isLoadingMore).toBe(false);
  await pager.loadMore();
  // The `undefined` answer skips the step that moves the position, so page 2 is asked for twice.
  expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  expect(ids(pager)).toEqual([1, 2]);
});

test('a failed first page shows nothing (the empty state) and a refresh loads again', async () => {
  const fetch = jest
    .fn<Promise<QuotaListData | undefined>, [number]>()
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(page(1, 1, [7]));
  const pager = quotaPages(fetch);
  await pager.refresh();
  expect(pager.items).toEqual([]);
  expect(pager.isLoading).toBe(false);
  await pager.refresh();
  expect(ids(pager)).toEqual([7]);
});

test('a refresh while the first page loads asks nothing more', async () => {
  const { calls, fetch } = deferredFetcher();
  const pager = quotaPages(fetch);
  const first = pager.refresh();
  // Without `restart` this call waits on the load already under way instead of starting one.
  const joined = pager.refresh();
  expect(fetch).toHaveBeenCalledTimes(1);
  calls[0].answer(page(1, 1, [1]));
  await Promise.all([first, joined]);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(ids(pager)).toEqual([1]);
});

test('a refresh wins over a next page asked before it: that answer is dropped', async () => {
  const { calls, fetch } = deferredFetcher();
  const pager = quotaPages(fetch);
  const first = pager.refresh();
  calls[0].answer(page(1, 3, [1, 2]));
  await first;
  const more = pager.loadMore();
  const refresh = pager.refresh();
  // `calls[2]` is the refresh, since page 1 and page 2 were asked for before it. Answering it
  // first makes the older page 2 arrive last, when its rows could otherwise be appended to the new
  // list.
  calls[2].answer(page(1, 3, [9, 8]));
  await refresh;
  // The refresh raised the next-page generation, so this late answer no longer matches: neither
  // its rows nor its position are taken.
  calls[1].answer(page(2, 3, [3, 4]));
  await more;
  expect(ids(pager)).toEqual([9, 8]);
  expect(pager.taken?.currentPage).toBe(1);
  expect(pager.isLoadingMore).toBe(false);
});

test('an answer after the page closed changes nothing', async () => {
  const { calls, fetch } = deferredFetcher();
  const pager = quotaPages(fetch);
  const first = pager.refresh();
  pager.close();
  // Closing does not cancel the request: its promise still settles and `first` completes, but the
  // answer is not written.
  calls[0].answer(page(1, 1, [1]));
  await first;
  expect(pager.items).toEqual([]);
});
