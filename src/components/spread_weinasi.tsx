import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const weinasiLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '自我状态', top: 90, left: 30 },
    { name: '对方状态', top: 90, right: 30 },
    { name: '情感表达', top: 0, left: 125 },
    { name: '情感接受', top: 127.5, left: 125 },
    { name: '关系动力', left: 125, bottom: 127.5 },
    { name: '关系挑战', left: 125, bottom: 0 },
    { name: '未来走向', left: 30, bottom: 90 },
    { name: '最终建议', right: 30, bottom: 90 },
  ],
  containerWidth: 300,
  containerHeight: 510,
  imageWidth: 50,
  imageHeight: 87.5,
};

export function SpreadWeinasi(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={weinasiLayout} />;
}
