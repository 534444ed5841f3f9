import type { ReactElement } from 'react';

import { ForumListScreen, HomeScreen, MessageScreen, TalentListPage } from '../routes/app_pages';
import { IndexScreen } from './index_screen';

type TabParams = Readonly<Record<string, unknown>> | undefined;

/** The adviser tab's page takes the "question" entry of its tab parameters, when it is a text. */
export function talentQuestion(params: TabParams): string | undefined {
  const q = params?.question;
  return typeof q === 'string' ? q : undefined;
}

/** The top-level screen of each tab, by tab name, from the tab's parameter map. */
export const tabScreenBuilders: Record<string, (params: TabParams) => ReactElement> = {
  main: () => <IndexScreen />,
  talent: (params) => <TalentListPage question={talentQuestion(params)} />,
  forum: () => <ForumListScreen />,
  message: () => <MessageScreen />,
  mine: () => <HomeScreen />,
};
