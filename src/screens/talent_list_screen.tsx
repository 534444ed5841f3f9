import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { FilterBar } from '../components/filter_bar/filter_bar';
import { FilterPresets } from '../components/filter_bar/filter_data';
import { Loading } from '../components/loading';
import { TalentCard } from '../components/talent_list_screen/talent_card';
import type { TalentItem } from '../http/response/talent_list_data';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { TalentListState, type LoadTalents } from '../controllers/talent_list_state';

const LOADING_ROW_HEIGHT = 16 * 2 + 40;

/** Opens the adviser page, handing on the page's question. */
export function _navigateToDetail(item: TalentItem, question: string | undefined): void {
  void Routes.toTalentDetail(String(item.userId), question ?? null);
}

/** The 达人 tab: the adviser list under its three filters, paged as it scrolls. */
export const TalentListPage = observer(function TalentListPage({
  question,
  load,
}: {
  question?: string;
  /** The page loader; tests give their own. */
  load?: LoadTalents;
}): ReactElement {
  const colors = useAppTheme().colors;
  const [state] = useState(() => new TalentListState(load));
  const [refreshing, setRefreshing] = useState(false);
  const [viewport, setViewport] = useState({ height: 0, content: 0, offset: 0, rows: 0 });
  const _filterData = FilterPresets.all;

  useEffect(() => {
    void state.loadTalents();
  }, [state]);

  // The loading row asks for the next page whenever it is in view and no load runs; the view is
  // judged only on measures taken with the rows now shown.
  const { hasMore, loading, items } = state;
  const lastRowShown =
    viewport.rows === items.length &&
    viewport.height > 0 &&
    viewport.offset + viewport.height >= viewport.content - LOADING_ROW_HEIGHT;
  useEffect(() => {
    if (lastRowShown && hasMore && !loading) state.loadNextPage();
  }, [lastRowShown, hasMore, loading, state]);

  const measure = (next: Partial<typeof viewport>) =>
    setViewport((v) => ({ ...v, ...next, rows: items.length }));

  const _onRefresh = async () => {
    setRefreshing(true);
    await state.onRefresh();
    setRefreshing(false);
  };

  let body: ReactElement;
  if (items.length === 0 && state.loading) {
    body = (
      <View style={styles.centre}>
        <Loading />
      </View>
    );
  } else if (items.length === 0) {
    body = (
      <View style={styles.centre} testID="talent-list-empty">
        <Text style={{ color: colors.onSurfaceVariant }}>暂无数据</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="talent-list"
        data={items}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderItem={({ item }) => <TalentCard item={item} onPress={(t) => _navigateToDetail(t, question)} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _onRefresh()} />}
        ListHeaderComponent={
          Platform.OS === 'web' ? (
            // The browser has no pull gesture; this control runs the same refresh.
            <IconButton
              icon="refresh"
              accessibilityLabel="刷新"
              testID="talent-list-refresh"
              disabled={refreshing}
              onPress={() => void _onRefresh()}
              style={styles.webRefresh}
            />
          ) : null
        }
        ListFooterComponent={
          state.hasMore ? (
            <View testID="talent-list-loading-row" style={styles.loadingRow}>
              <Loading />
            </View>
          ) : null
        }
        onLayout={(e: LayoutChangeEvent) => measure({ height: e.nativeEvent.layout.height })}
        onContentSizeChange={(_, h) => measure({ content: h })}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          measure({ offset: e.nativeEvent.contentOffset.y })
        }
        scrollEventThrottle={32}
      />
    );
  }

  return (
    <View testID="talent-list-page" style={[styles.page, { backgroundColor: colors.surface }]}>
      <FilterBar
        filters={_filterData}
        selectedValues={state.selectedValues}
        onFilterChanged={(event) => void state.handleFilterChanged(event)}
      />
      <View style={styles.region}>{body}</View>
    </View>
  );
});

function Separator(): ReactElement {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  region: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingVertical: 8 },
  separator: { height: 6 },
  loadingRow: { padding: 16 },
  webRefresh: { alignSelf: 'flex-end', margin: 0 },
});
