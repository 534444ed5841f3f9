import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const shengsanjiaoLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '过去', left: 115, bottom: 10 },
    { name: '现在', top: 10, left: 65 },
    { name: '未来', top: 10, right: 65 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 70,
  imageHeight: 122.5,
};

export function SpreadShengsanjiao(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={shengsanjiaoLayout} />;
}
