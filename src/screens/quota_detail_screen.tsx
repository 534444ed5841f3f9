import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { WebRefreshButton } from '../components/web_refresh_button';
import { BrandIcon } from '../components/brand_icon';
import { CustomAppBar } from '../components/custom_app_bar';
import { EmptyState } from '../components/empty_state';
import { EndOfList } from '../components/end_of_list';
import { rowDivider } from '../components/list_parts';
import { Loading } from '../components/loading';
import { QuotaSource, type QuotaIcon } from '../consts/quota_source';
import type { QuotaListItem } from '../http/response/quota_list_data';
import { UserRepository } from '../repositories/user_repository';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { useListLife } from '../utils/use_list_life';
import { changeTypeOf, nearEnd, quotaPages } from '../controllers/quota_detail_state';

const Divider = rowDivider({ marginLeft: 52 });

const ICON_SIZE = 20;

export function QuotaSourceIcon({ icon, color }: { icon: QuotaIcon; color: string }): ReactElement {
  if (icon.kind === 'brand') {
    return <BrandIcon testID={`quota-icon-${icon.name}`} name={icon.name} size={ICON_SIZE} color={color} />;
  }
  return (
    <MaterialCommunityIcons
      testID={`quota-icon-${icon.name}`}
      name={icon.name}
      size={ICON_SIZE}
      color={color}
    />
  );
}

function RecordRow({ item }: { item: QuotaListItem }): ReactElement {
  const c = useAppTheme().colors;
  const increase = changeTypeOf(item.listQuota) === 'increase';
  const amountColor = increase ? c.primary : withOpacity(c.onSurface, 0.5);
  return (
    // Rows show a press but do nothing.
    <Pressable
      testID="quota-row"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: withOpacity(c.onSurface, 0.06) }]}
    >
      <View style={[styles.iconBox, { backgroundColor: c.primaryContainer }]}>
        <QuotaSourceIcon icon={QuotaSource.fromValue(item.type).icon} color={c.primary} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: c.onSurface }]}>
          {item.typeName}
        </Text>
        <Text numberOfLines={1} style={[styles.time, { color: c.onSurfaceVariant }]}>
          {item.listCreatedAt}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(amountColor, 0.1) }]}>
        <Text testID="quota-amount" style={[styles.amount, { color: amountColor }]}>
          {item.listQuota}
        </Text>
      </View>
    </Pressable>
  );
}

/** The history of the user's quota changes, newest as the server sends them, page by page. */
export const QuotaDetailScreen = observer(function QuotaDetailScreen(): ReactElement {
  const theme = useAppTheme();
  const [pager] = useState(() => quotaPages((page) => UserRepository.getQuotaList(page)));
  const [refreshing, setRefreshing] = useState(false);
  const viewport = useRef(0);
  const offset = useRef(0);

  useListLife(pager, () => void pager.refresh());

  const onRefresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    await pager.refresh();
    setRefreshing(false);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    offset.current = contentOffset.y;
    if (nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) void pager.loadMore();
  };

  // A page too short to scroll gives no scroll events: the same rule runs when new records make the
  // list grow. Only new records: a failed page is asked again by the next scroll, not at once.
  const content = useRef(0);
  const checkedCount = useRef(0);
  const checkEnd = () => {
    const count = pager.items.length;
    if (count === checkedCount.current || viewport.current === 0 || content.current === 0) return;
    checkedCount.current = count;
    if (nearEnd(offset.current, viewport.current, content.current)) void pager.loadMore();
  };

  const webRefresh = (
    <WebRefreshButton refreshing={refreshing} onRefresh={() => void onRefresh()} testID="quota-refresh" />
  );

  let body: ReactElement;
  if (pager.isLoading && pager.items.length === 0) {
    body = <Loading />;
  } else if (pager.items.length === 0) {
    body = (
      <View style={styles.empty}>
        <EmptyState icon="receipt" title="暂无配额记录" />
      </View>
    );
  } else {
    const footer = pager.footer;
    body = (
      <FlatList
        testID="quota-list"
        data={pager.items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <RecordRow item={item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={
          footer === 'loading' ? (
            <View testID="quota-loading-more" style={styles.footer}>
              <ActivityIndicator size="small" />
            </View>
          ) : footer === 'end' ? (
            <EndOfList colorScheme={theme.colors} />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          checkEnd();
        }}
        onContentSizeChange={(_, height) => {
          content.current = height;
          checkEnd();
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      />
    );
  }

  return (
    <View testID="quota-detail-screen" style={[styles.root, { backgroundColor: theme.colors.surface }]}>
      <CustomAppBar title="账户明细" actions={webRefresh} />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, justifyContent: 'center' },
  // The icon column ends 52 px from the edge, where the divider starts.
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 16, paddingVertical: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 12 },
  name: { fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12, marginTop: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  amount: { fontSize: 14, fontWeight: '600' },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
