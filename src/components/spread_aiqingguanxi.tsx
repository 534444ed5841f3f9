import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const aiqingguanxiLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '自己', top: 0, left: 0 },
    { name: '对方', top: 0, right: 0 },
    { name: '关系现状', top: 30, left: 115 },
    { name: '未来发展', left: 115, bottom: 30 },
    { name: '阻碍', left: 0, bottom: 0 },
    { name: '结果', right: 0, bottom: 0 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 60,
  imageHeight: 105,
};

export function SpreadAiqingguanxi(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={aiqingguanxiLayout} />;
}
