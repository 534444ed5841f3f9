import { forwardRef, useImperativeHandle, type ReactElement, type Ref } from 'react';

import { DiscussListPage, useDiscussList, type ForumListTabHandle } from './discuss_list_page';

export type LatestTabState = ForumListTabHandle;

/** 最新: every post; a card opens its post without waiting for it. */
export const LatestTab = forwardRef(function LatestTab(
  _props: object,
  ref: Ref<LatestTabState>,
): ReactElement {
  const { state, onRefresh, refreshing } = useDiscussList(0);
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);
  return (
    <DiscussListPage
      testID="forum-latest"
      state={state}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      empty={{ icon: 'forum-outline', title: '暂无讨论' }}
    />
  );
});
