import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import type { CursorListController } from '../../controllers/cursor_list_controller';
import type { RefreshOptions } from '../../controllers/paged_list';
import { NotificationController } from '../../controllers/notification_controller';
import { useAppTheme } from '../../theme';
import { useAccountScope } from '../../utils/use_account_scope';
import { useMountedRef } from '../../utils/use_mounted';
import { EmptyState } from '../empty_state';
import { EndOfList } from '../end_of_list';
import { isNearEnd, ListLoading, rowDivider } from '../list_parts';
import { Loading } from '../loading';
import type { IconName } from '../primary_button';

const Divider = rowDivider({ marginLeft: 60 });

/** What the messages screen can ask of one of its pages. */
export interface MessageTabHandle {
  /**
   * The list from its first page again, then the counters; completes when both have arrived. With
   * restart (a write or a return from the chat or post) a page 1 on its way is asked for again.
   */
  onRefresh(options?: RefreshOptions): Promise<void>;
}

const reloadCounters = () => void NotificationController.to.loadData();

/** A messages page's loads: each one is followed by a reload of the unread counters. */
export function useMessageList<T>(controller: CursorListController<T>): {
  onRefresh: (options?: RefreshOptions) => Promise<void>;
  onNearEnd: () => void;
  refreshing: boolean;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  useEffect(() => {
    // Run twice on one page (strict mode, a fast refresh), the load is shared: the counters follow once.
    let shown = true;
    void controller.loadInitialData().then(() => shown && reloadCounters());
    return () => {
      shown = false;
    };
  }, [controller]);
  // The controller itself lives for the run and is reset by the scope; the page on screen loads
  // again for a new account (a signed-out app has no list to ask for).
  useAccountScope(undefined, (change) => {
    if (change.signedIn) void controller.loadInitialData().then(reloadCounters);
  });
  const onRefresh = useCallback(
    async (options?: RefreshOptions) => {
      setRefreshing(true);
      await controller.refreshData(options);
      if (mounted.current) setRefreshing(false);
      reloadCounters();
    },
    [controller, mounted],
  );
  const onNearEnd = useCallback(() => {
    void controller.loadMoreData().then(reloadCounters);
  }, [controller]);
  return { onRefresh, onNearEnd, refreshing };
}

/** The body of a messages page: first-load spinner, empty state, or the tiles with their footer. */
export const MessageListPage = observer(function MessageListPage<T>({
  controller,
  refreshing,
  onRefresh,
  onNearEnd,
  empty,
  renderItem,
  keyOf,
  testID,
}: {
  controller: CursorListController<T>;
  refreshing: boolean;
  onRefresh: () => void;
  onNearEnd: () => void;
  empty: { icon: IconName; title: string; subtitle: string; pullable: boolean };
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T) => string;
  testID: string;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const list = controller.list;
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  if (controller.pages.isLoading && list.length === 0) return <ListLoading />;
  if (list.length === 0) {
    const state = <EmptyState icon={empty.icon} title={empty.title} subtitle={empty.subtitle} />;
    return empty.pullable ? (
      <ScrollView testID={testID} contentContainerStyle={styles.center} refreshControl={refreshControl}>
        {state}
      </ScrollView>
    ) : (
      <View testID={testID} style={styles.center}>
        {state}
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={list}
      keyExtractor={keyOf}
      style={styles.list}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => renderItem(item)}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={
        controller.pages.isLoadingMore ? (
          <Loading />
        ) : !controller.pages.hasMore ? (
          <EndOfList colorScheme={c} />
        ) : null
      }
      onScroll={(e) => {
        if (isNearEnd(e, 100)) onNearEnd();
      }}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center' },
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
});
