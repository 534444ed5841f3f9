import type { ReactElement } from 'react';

import { SpreadBase, type SpreadLayoutProps, type SpreadLayoutSpec } from './spread_base';

export const jinzitaLayout: SpreadLayoutSpec = {
  cardLayout: [
    { name: '你对对方', left: 115, bottom: 10 },
    { name: '对方对你', left: 10, bottom: 10 },
    { name: '关系现状', right: 10, bottom: 10 },
    { name: '未来', top: 10, left: 115 },
  ],
  containerWidth: 300,
  containerHeight: 350,
  imageWidth: 70,
  imageHeight: 122.5,
};

export function SpreadJinzita(props: SpreadLayoutProps): ReactElement {
  return <SpreadBase {...props} layout={jinzitaLayout} />;
}
