import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const lianrenhuiguiLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '感情基础', top: 10, left: 45 },
    { name: '当前状态', top: 10, right: 45 },
    { name: '可能变化', left: 45, bottom: 10 },
    { name: '未来发展', right: 45, bottom: 10 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 70,
  imageHeight: 122.5,
};

export function SpreadLianrenhuigui(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={lianrenhuiguiLayout} />;
}
