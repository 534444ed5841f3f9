import { SpreadType } from '../../consts/enums';
import {
  categoryLine,
  createSpreads,
  sortByCardCount,
  SPREAD_TABS,
  spreadsInTab,
  spreadTypeOf,
} from './tarot_spread';

const sorted = sortByCardCount(createSpreads());

test.each([
  ['全部', '单张牌 圣三角 时间之流 爱情金字塔 恋人回归 爱情十字 二选一 爱情关系 灵感对应 维纳斯之爱'],
  ['爱情', '爱情金字塔 恋人回归 爱情十字 二选一 爱情关系 灵感对应 维纳斯之爱'],
  ['事业', '圣三角 时间之流 二选一'],
  ['学业', '单张牌 圣三角 时间之流'],
])('tab %s lists, by card count with ties in catalogue order: %s', (title, names) => {
  const tab = SPREAD_TABS.find((t) => t.title === title);
  expect(
    spreadsInTab(sorted, tab?.category)
      .map((s) => s.name)
      .join(' '),
  ).toBe(names);
});

test.each([
  ['1', '学业 • 事业', SpreadType.shengsanjiao],
  ['5', '事业 • 爱情', SpreadType.erxuanyi],
  ['10', '爱情', SpreadType.weinasi],
])('row %s reads %s and chooses %s', (id, line, type) => {
  const row = sorted.find((s) => s.id === id)!;
  expect(categoryLine(row)).toBe(line);
  expect(spreadTypeOf(row.id)).toBe(type);
  expect(type.title).toBe(row.name);
});

test('every row maps to its own spread type; an unknown id falls back to 圣三角', () => {
  expect(new Set(createSpreads().map((s) => spreadTypeOf(s.id))).size).toBe(10);
  expect(spreadTypeOf('11')).toBe(SpreadType.shengsanjiao);
});
