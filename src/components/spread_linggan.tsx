import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const lingganLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '当前状况', top: 10, left: 10 },
    { name: '潜在挑战', top: 10, left: 115 },
    { name: '近期助力', top: 10, right: 10 },
    { name: '内心指引', left: 10, bottom: 10 },
    { name: '外部影响', left: 115, bottom: 10 },
    { name: '最终建议', right: 10, bottom: 10 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 70,
  imageHeight: 122.5,
};

export function SpreadLinggan(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={lingganLayout} />;
}
