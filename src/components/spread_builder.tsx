import type { ComponentType, ReactElement, Ref } from 'react';

import type { CardInfo } from '../consts/cards';
import type { SpreadLayoutProps, SpreadBaseState } from './spread_base';
import { SpreadAiqingguanxi } from './spread_aiqingguanxi';
import { SpreadAiqingshizi } from './spread_aiqingshizi';
import { SpreadDanpai } from './spread_danpai';
import { SpreadErxuanyi } from './spread_erxuanyi';
import { SpreadJinzita } from './spread_jinzita';
import { SpreadLianrenhuigui } from './spread_lianrenhuigui';
import { SpreadLinggan } from './spread_linggan';
import { SpreadShengsanjiao } from './spread_shengsanjiao';
import { SpreadShijianliu } from './spread_shijianliu';
import { SpreadWeinasi } from './spread_weinasi';

/** The layout view of each spread type, by member name. */
export const SPREAD_LAYOUTS: Readonly<Record<string, ComponentType<SpreadLayoutProps>>> = {
  shengsanjiao: SpreadShengsanjiao,
  shijianliu: SpreadShijianliu,
  jinzita: SpreadJinzita,
  aiqingshizi: SpreadAiqingshizi,
  erxuanyi: SpreadErxuanyi,
  aiqingguanxi: SpreadAiqingguanxi,
  danpai: SpreadDanpai,
  lianrenhuigui: SpreadLianrenhuigui,
  linggan: SpreadLinggan,
  weinasi: SpreadWeinasi,
};

export function buildSpreadLayout(
  typeName: string,
  cards: readonly CardInfo[],
  ref?: Ref<SpreadBaseState>,
): ReactElement {
  const Layout = SPREAD_LAYOUTS[typeName];
  return <Layout cards={cards} ref={ref} />;
}
