import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { SpreadCategory } from '../../consts/cards';
import { SpreadType } from '../../consts/enums';

export type SpreadIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One row of the spread catalogue. */
export interface TarotSpread {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly cardCount: number;
  readonly categories: readonly SpreadCategory[];
  readonly icon: SpreadIcon;
  readonly color: string;
}

const { love, career, study } = SpreadCategory;

/** The catalogue in its own order. */
export function createSpreads(): TarotSpread[] {
  const row = (
    id: string,
    name: string,
    cardCount: number,
    categories: SpreadCategory[],
    icon: SpreadIcon,
    color: string,
    description: string,
  ): TarotSpread => Object.freeze({ id, name, cardCount, categories, icon, color, description });
  return [
    row('1', '圣三角', 3, [study, career], 'star', '#FF9800', '解读过去、现在与未来的经典牌阵'),
    row('2', '时间之流', 3, [study, career], 'timelapse', '#4CAF50', '分析时间维度的发展脉络牌阵'),
    row('3', '爱情金字塔', 4, [love], 'heart', '#E91E63', '爱情关系基础与稳定性的牌阵分析'),
    row('4', '爱情十字', 5, [love], 'heart-outline', '#E91E63', '爱情关系发展与走向的牌阵分析'),
    row('5', '二选一', 5, [career, love], 'swap-horizontal', '#2196F3', '两难抉择中分析不同选项的牌阵'),
    row('6', '爱情关系', 6, [love], 'account-multiple', '#E91E63', '深入分析爱情关系的多维度牌阵'),
    row('7', '单张牌', 1, [study], 'flash', '#FF9800', '快速获取灵感和指引的简易牌阵'),
    row('8', '恋人回归', 4, [love], 'repeat', '#E91E63', '探讨旧爱复合可能性的感情牌阵'),
    row('9', '灵感对应', 6, [love], 'lightbulb', '#E91E63', '分析双方情感投射的对应牌阵'),
    row('10', '维纳斯之爱', 8, [love], 'heart-broken', '#E91E63', '全面剖析爱情各维度的经典牌阵'),
  ];
}

/** The catalogue's tabs: all, then the three categories. */
export const SPREAD_TABS: readonly { title: string; category?: SpreadCategory }[] = [
  { title: '全部' },
  { title: love.title, category: love },
  { title: career.title, category: career },
  { title: study.title, category: study },
];

/** Sorts in place by card count; equal counts keep their order (the sort is stable). */
export function sortByCardCount(spreads: TarotSpread[]): TarotSpread[] {
  return spreads.sort((a, b) => a.cardCount - b.cardCount);
}

export function spreadsInTab(spreads: readonly TarotSpread[], category?: SpreadCategory): TarotSpread[] {
  return category === undefined ? [...spreads] : spreads.filter((s) => s.categories.includes(category));
}

/** The spread type of a row: the first member with that id, 圣三角 when none has it. */
export function spreadTypeOf(id: string): SpreadType {
  return SpreadType.values.find((t) => t.value === id) ?? SpreadType.shengsanjiao;
}

/** The sheet's category line, in the row's own order ("学业 • 事业"). */
export function categoryLine(spread: TarotSpread): string {
  return spread.categories.map((c) => c.title).join(' • ');
}
