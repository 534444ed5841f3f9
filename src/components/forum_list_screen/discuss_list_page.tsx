import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { DiscussItem } from '../../http/response/discuss_list_data';
import { useAppTheme } from '../../theme';
import { useAccountScope } from '../../utils/use_account_scope';
import { useListLife } from '../../utils/use_list_life';
import { useMountedRef } from '../../utils/use_mounted';
import { EmptyState } from '../empty_state';
import { EndOfList } from '../end_of_list';
import { isNearEnd, ListLoading, rowDivider } from '../list_parts';
import { Loading } from '../loading';
import type { IconName } from '../primary_button';
import { DiscussCard } from './discuss_card';
import { DiscussListState } from '../../controllers/discuss_list_state';
import type { RefreshOptions } from '../../controllers/paged_list';

const Divider = rowDivider();

/**
 * Told which way the reader scrolls a list (true: down, towards later posts), so the screen can move
 * its floating write button out of the way of the rows' counts.
 */
export const ListScrollDirection = createContext<((down: boolean) => void) | undefined>(undefined);

/** What a forum list tab's parent can ask of it. */
export interface ForumListTabHandle {
  /** Page 1 again; completes when it has arrived. A restart after a write: see `PagedList.refresh`. */
  onRefresh(options?: RefreshOptions): Promise<void>;
}

/** A list tab's state for its life on screen: built with the tab, first page loaded once, closed with it. */
export function useDiscussList(type: number): {
  state: DiscussListState;
  onRefresh: (options?: RefreshOptions) => Promise<void>;
  refreshing: boolean;
} {
  const [state] = useState(() => new DiscussListState(type));
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  useListLife(state, () => void state.loadInitialData());
  // 最新 is anyone's; 我的 asks the server only for a signed-in account.
  useAccountScope(state, (change) => {
    if (type === 0 || change.signedIn) void state.loadInitialData();
  });
  const onRefresh = useCallback(
    async (options?: RefreshOptions) => {
      setRefreshing(true);
      await state.refresh(options);
      if (mounted.current) setRefreshing(false);
    },
    [state, mounted],
  );
  return { state, onRefresh, refreshing };
}

/** The body of a forum list tab: first-load spinner, empty state, or the cards with their footer. */
export const DiscussListPage = observer(function DiscussListPage({
  state,
  refreshing,
  onRefresh,
  empty,
  onTapPost,
  testID,
}: {
  state: DiscussListState;
  refreshing: boolean;
  onRefresh: () => void;
  empty: { icon: IconName; title: string; subtitle?: string };
  /** Without one a card opens its post by itself. */
  onTapPost?: (post: DiscussItem) => void;
  testID: string;
}): ReactElement {
  const theme = useAppTheme();
  const onDirection = useContext(ListScrollDirection);
  const lastOffset = useRef(0);
  const view = state.view;
  if (view === 'loading') return <ListLoading />;
  if (view === 'empty') {
    return (
      <View testID={testID} style={styles.center}>
        <EmptyState {...empty} />
      </View>
    );
  }
  const footer = state.footer;
  return (
    <FlatList
      testID={testID}
      data={state.items}
      keyExtractor={(p) => String(p.id)}
      style={styles.list}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <DiscussCard
          post={item}
          onLike={() => void state.toggleLike(index)}
          onTap={onTapPost === undefined ? undefined : () => onTapPost(item)}
        />
      )}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={
        footer === 'loading' ? (
          <Loading />
        ) : footer === 'end' ? (
          <EndOfList colorScheme={theme.colors} />
        ) : null
      }
      onScroll={(e) => {
        if (isNearEnd(e, 100)) void state.loadMoreData();
        const y = e.nativeEvent.contentOffset.y;
        if (Math.abs(y - lastOffset.current) > 4) {
          onDirection?.(y > lastOffset.current && y > 0);
          lastOffset.current = y;
        }
      }}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  list: { flex: 1 },
  // The last card can scroll clear of the floating write button.
  content: { paddingHorizontal: 20, paddingBottom: 88 },
});
