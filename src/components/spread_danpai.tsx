import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';
import { calculateSize } from './spread_card';

export const cardItemSize = calculateSize(80, 140);
export const cardItemWidth = cardItemSize.width;
export const cardItemHeight = cardItemSize.height;

export const danpaiLayout: SpreadLayoutSpec = {
  cardLayout: [{ name: '', top: (350 - cardItemHeight) / 2, left: (300 - cardItemWidth) / 2 }],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 80,
  imageHeight: 140,
};

export function SpreadDanpai(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={danpaiLayout} />;
}
