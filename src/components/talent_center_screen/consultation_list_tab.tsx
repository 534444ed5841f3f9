import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { ConsultTabType } from '../../consts/enums';
import { TalentCenterController } from '../../controllers/talent_center_controller';
import type { TalentCenterConsultItem } from '../../http/response/talent_center_consult_list_data';
import { registry } from '../../registry/registry';
import { useAppTheme } from '../../theme';
import { EmptyState } from '../empty_state';
import { EndOfList } from '../end_of_list';
import { ConsultationCard } from './consultation_card';
import { rowDivider } from '../list_parts';

const Divider = rowDivider({ marginHorizontal: 16 });

const LOAD_MORE_WITHIN = 100;

/** A card that follows its consultation's settlement (the list's rows are drawn outside its render). */
const Card = observer(function Card({
  item,
  controller,
  onOpen,
  onSettle,
}: {
  item: TalentCenterConsultItem;
  controller: TalentCenterController;
  onOpen: (item: TalentCenterConsultItem) => void;
  onSettle: (item: TalentCenterConsultItem) => void;
}): ReactElement {
  return (
    <ConsultationCard
      id={String(item.id)}
      question={item.aiConsult.question}
      spreadType={item.aiConsult.spreadName}
      unreadCount={item.unreadCount}
      createdAt={item.createdAt}
      unionSettlementStatus={item.unionSettlementStatus}
      unionSettlementStatusLabel={item.unionSettlementStatusLabel}
      settling={controller.isSettling(item.id)}
      onOpen={() => onOpen(item)}
      onSettle={() => onSettle(item)}
    />
  );
});

/** One tab's consultations; its first page is asked for when the tab is built. */
export const ConsultationListTab = observer(function ConsultationListTab({
  type,
  onOpen,
  onSettle,
  onScrollOffset,
}: {
  type: ConsultTabType;
  onOpen: (item: TalentCenterConsultItem) => void;
  onSettle: (item: TalentCenterConsultItem) => void;
  onScrollOffset?: (offset: number) => void;
}): ReactElement {
  const { colors } = useAppTheme();
  const [controller] = useState(() => registry.find(TalentCenterController));
  const [refreshing, setRefreshing] = useState(false);
  const data = controller.tab(type);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadData(type, true));
    return () => cancelAnimationFrame(frame);
  }, [controller, type]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.loadData(type, true);
    } finally {
      setRefreshing(false);
    }
  }, [controller, type]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    onScrollOffset?.(contentOffset.y);
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_WITHIN) {
      void controller.loadMore(type);
    }
  };

  if (data.isEmpty) {
    return (
      <View testID={`consult-tab-${type.name}`} style={styles.empty}>
        <EmptyState
          icon="inbox-outline"
          title="暂无数据"
          action={
            <Button mode="text" onPress={() => void controller.loadData(type, true)}>
              点击刷新
            </Button>
          }
        />
      </View>
    );
  }

  let footer: ReactElement | null = null;
  if (data.isLoading || data.isLoadingMore)
    footer = <ActivityIndicator testID="consult-tab-loading" size={24} style={styles.spinner} />;
  else if (!data.hasMore && data.list.length > 0) footer = <EndOfList colorScheme={colors} />;

  return (
    <FlatList
      testID={`consult-tab-${type.name}`}
      data={data.list as TalentCenterConsultItem[]}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => (
        <Card item={item} controller={controller} onOpen={onOpen} onSettle={onSettle} />
      )}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingBottom: 48 },
  spinner: { marginVertical: 16 },
});
