import { forwardRef, useImperativeHandle, type ReactElement, type Ref } from 'react';

import type { DiscussItem } from '../../http/response/discuss_list_data';
import { Routes } from '../../routes/routes';
import { useMountedRef } from '../../utils/use_mounted';
import { DiscussListPage, useDiscussList, type ForumListTabHandle } from './discuss_list_page';

/** 我的: the signed-in user's posts; a post deleted from its page reloads the list. */
export const MyTab = forwardRef(function MyTab(_props: object, ref: Ref<ForumListTabHandle>): ReactElement {
  const { state, onRefresh, refreshing } = useDiscussList(1);
  const mounted = useMountedRef();
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  const navigateToDetail = async (post: DiscussItem) => {
    const deleted = await Routes.toForumPost(post);
    if (deleted === true && mounted.current) await onRefresh({ restart: true });
  };

  return (
    <DiscussListPage
      testID="forum-mine"
      state={state}
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      empty={{
        icon: 'note-text-outline',
        title: '还没有帖子',
        subtitle: '点击右下角按钮，发布你的第一条讨论',
      }}
      onTapPost={(post) => void navigateToDetail(post)}
    />
  );
});
