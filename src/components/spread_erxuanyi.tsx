import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const erxuanyiLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '自身状况', left: 125, bottom: 0 },
    { name: 'A选择现状', top: 125, left: 60 },
    { name: 'B选择现状', top: 125, right: 60 },
    { name: 'A选择未来', top: 0, left: 20 },
    { name: 'B选择未来', top: 0, right: 20 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 50,
  imageHeight: 87.5,
};

export function SpreadErxuanyi(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={erxuanyiLayout} />;
}
