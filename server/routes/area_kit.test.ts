/*
 * Pins down the display and paging helpers at their edges: what counts as one character when
 * masking, where the age wording changes unit, and how both kinds of page end. The cursor tests
 * follow `nextCursor` from page to page, while the numbered ones check the totals sent beside the
 * data. Times are measured against a fixed `now`, so the wording does not depend on when the tests
 * run.
 */
import { cursorPage, decodeCursor, encodeCursor, humanTime, maskNickname, numberedPage } from './area_kit';

describe('maskNickname', () => {
  // Stars count visible characters, not code units: 'ab😀cd' has five, so three stars, and the
  // family emoji, several code points joined, counts as one.
  test.each([
    ['星', '*'],
    ['星语', '星*'],
    ['星语者', '星*者'],
    ['南风知我意', '南***意'],
    ['ab😀cd', 'a***d'],
    ['👨‍👩‍👧‍👦', '*'],
    ['👨‍👩‍👧‍👦月光🇨🇳', '👨‍👩‍👧‍👦**🇨🇳'],
  ])('%s → %s', (name, masked) => expect(maskNickname(name)).toBe(masked));
});

describe('humanTime', () => {
  const now = Date.UTC(2026, 11, 21, 12, 0, 0);
  const minute = 60_000;
  // A negative age is a moment in the future; it falls under the one-minute test and reads the
  // same as a fresh one.
  test.each([
    [30_000, '刚刚'],
    [-5 * minute, '刚刚'],
    [5 * minute, '5分钟前'],
    [59 * minute, '59分钟前'],
    [60 * minute, '1小时前'],
    [23 * 60 * minute, '23小时前'],
    [3 * 24 * 60 * minute, '3天前'],
  ])('%d ms ago → %s', (age, text) => expect(humanTime(now - age, now)).toBe(text));

  // 45 days is past the 30-day limit, so the wording gives way to the date part of `clockTime`,
  // which uses the machine's zone.
  test('older than a month shows the date', () => {
    expect(humanTime(now - 45 * 24 * 60 * minute, now)).toMatch(/^2026-11-0[56]$/);
  });
});

describe('cursorPage', () => {
  // Ids run 100 down to 78, highest first, the order `cursorPage` relies on.
  const items = Array.from({ length: 23 }, (_, i) => ({ id: 100 - i }));

  function walk(list: { id: number }[], size: number) {
    const seen: number[] = [];
    let cursor: string | null = null;
    // The guard turns a cursor that never ends into a failure; size 1 needs 23 rounds, well below
    // 50.
    for (let guard = 0; guard < 50; guard++) {
      const page: ReturnType<typeof cursorPage<{ id: number }>> = cursorPage(list, cursor, size);
      if (!page) throw new Error('cursor refused');
      seen.push(...page.page.map((i) => i.id));
      if (page.nextCursor === null) return seen;
      cursor = page.nextCursor;
    }
    throw new Error('no end');
  }

  // Size 23 equals the item count: 0 + 23 < 23 is false, so no empty extra page is offered.
  test.each([1, 5, 10, 23, 30])('pages of %d return every item once, in order', (size) => {
    expect(walk(items, size)).toEqual(items.map((i) => i.id));
  });

  test('an empty list gives one empty page without a next cursor', () => {
    expect(cursorPage([], null, 10)).toEqual({ page: [], nextCursor: null, previousCursor: null });
  });

  // The first page is 100 to 96 and its cursor names 96. With 96 removed, the first id below it is
  // still 95, `items[5]`.
  test('a cursor stays valid when the item it names is gone', () => {
    const first = cursorPage(items, null, 5)!;
    const without = items.filter((i) => i.id !== first.page[4].id);
    expect(cursorPage(without, first.nextCursor, 5)!.page[0].id).toBe(items[5].id);
  });

  // The middle cursor is well formed but has no `after` key, so it is refused like the unreadable
  // ones.
  test.each(['not-a-cursor', encodeCursor({ before: 3 }), '%%%'])('refuses the cursor %s', (cursor) => {
    expect(cursorPage(items, cursor, 5)).toBeUndefined();
  });

  test('an empty cursor text is the first page', () => {
    expect(cursorPage(items, '', 5)!.page[0].id).toBe(100);
  });

  test('cursors round-trip', () => expect(decodeCursor(encodeCursor({ after: 42 }), 'after')).toBe(42));
});

describe('numberedPage', () => {
  // No items still means last page 1. Page 4 of 25 items slices from 30, past the end, and
  // `current_page` still echoes 4.
  test.each([
    [0, 1, 1, 0],
    [10, 1, 1, 10],
    [11, 2, 2, 1],
    [25, 4, 3, 0],
  ])('%d items, page %d → last page %d, %d on the page', (count, page, last, onPage) => {
    const result = numberedPage(
      Array.from({ length: count }, (_, i) => i),
      page,
      10,
    );
    expect(result).toMatchObject({ current_page: page, last_page: last, total: count, per_page: 10 });
    expect(result.data).toHaveLength(onPage);
  });
});
