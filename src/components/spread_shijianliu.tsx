import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';
import { calculateSize } from './spread_card';

/** The slot box, whose height centres the single row. */
export const cardItemSize = calculateSize(70, 122.5);
export const cardItemHeight = cardItemSize.height;
const T = (350 - cardItemHeight) / 2;

export const shijianliuLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '过去', top: T, left: 20 },
    { name: '现在', top: T, left: 115 },
    { name: '发展', top: T, right: 20 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 70,
  imageHeight: 122.5,
};

export function SpreadShijianliu(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={shijianliuLayout} />;
}
