import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';
import { calculateSize } from './spread_card';

/** Computed with 10 px text rows, so the middle row overlaps the centre column's slots by 5.75. */
export const cardItemSize = calculateSize(46, 80.5, 10);
const M = (350 - cardItemSize.height) / 2 - 10;

export const aiqingshiziLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '当前心境', top: 0, left: 127 },
    { name: '对方看法', left: 127, bottom: 0 },
    { name: '关系现状', top: M, left: 20 },
    { name: '关系阻碍', top: M, right: 20 },
    { name: '结果', top: M, left: 127 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 46,
  imageHeight: 80.5,
};

export function SpreadAiqingshizi(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={aiqingshiziLayout} />;
}
