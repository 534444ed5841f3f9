import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SimpleBottomSheet } from '../components/simple_bottom_sheet';
import { SpreadDetailSheet } from '../components/spread_screen/spread_detail_sheet';
import {
  createSpreads,
  sortByCardCount,
  SPREAD_TABS,
  spreadsInTab,
  type TarotSpread,
} from '../components/spread_screen/tarot_spread';
import type { SpreadType } from '../consts/enums';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { useMountedRef } from '../utils/use_mounted';

const GAP = 12;
const MARGIN = 16;
/** Each cell is 0.8 as wide as it is high. */
const CELL_ASPECT = 0.8;

function SpreadCard({
  spread,
  width,
  onPress,
}: {
  spread: TarotSpread;
  width: number;
  onPress: () => void;
}): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`spread-card-${spread.id}`}
      accessibilityRole="button"
      accessibilityLabel={spread.name}
      onPress={onPress}
      style={[styles.card, { width, height: width / CELL_ASPECT }]}
    >
      <LinearGradient
        colors={[theme.components.card.color, withOpacity(spread.color, 0.06)]}
        style={styles.cardFill}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(spread.color, 0.1) }]}>
          <MaterialCommunityIcons name={spread.icon} size={24} color={spread.color} />
        </View>
        <Text numberOfLines={1} style={[styles.cardName, { color: theme.colors.onSurface }]}>
          {spread.name}
        </Text>
        <Text numberOfLines={2} style={[styles.cardDescription, { color: theme.colors.onSurfaceVariant }]}>
          {spread.description}
        </Text>
        <View style={styles.cardFooter}>
          <Text style={[styles.count, { color: spread.color }]}>{spread.cardCount}张牌</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

function SpreadGrid({
  spreads,
  pageWidth,
  onChoose,
}: {
  spreads: readonly TarotSpread[];
  pageWidth: number;
  onChoose: (spread: TarotSpread) => void;
}): ReactElement {
  const theme = useAppTheme();
  if (spreads.length === 0) {
    return (
      <View style={[styles.empty, { width: pageWidth }]}>
        <MaterialCommunityIcons name="magnify-close" size={64} color={theme.colors.onSurfaceVariant} />
        <Text style={{ color: theme.colors.onSurfaceVariant, marginTop: 12 }}>该分类下暂无牌阵</Text>
      </View>
    );
  }
  const cellWidth = (pageWidth - 2 * MARGIN - GAP) / 2;
  return (
    <ScrollView
      style={{ width: pageWidth, flex: 1 }}
      contentContainerStyle={styles.grid}
      testID="spread-grid"
    >
      {spreads.map((s) => (
        <SpreadCard key={s.id} spread={s} width={cellWidth} onPress={() => onChoose(s)} />
      ))}
    </ScrollView>
  );
}

/** The spread catalogue; it closes with the chosen spread type, or with nothing on back. */
export function SpreadScreen(): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [spreads] = useState<TarotSpread[]>(createSpreads);
  const [tab, setTab] = useState(0);
  const pager = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  // The pages take the pager's height, so that each grid scrolls inside it instead of growing past it.
  const [pageHeight, setPageHeight] = useState(0);

  sortByCardCount(spreads);

  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < SPREAD_TABS.length && index !== tab) setTab(index);
  };

  const choose = async (spread: TarotSpread) => {
    const type = await SimpleBottomSheet.show<SpreadType>((close) => (
      <SpreadDetailSheet spread={spread} close={close} />
    ));
    if (type !== undefined && mounted.current) Routes.back(type);
  };

  const muted = withOpacity(theme.colors.onSurface, 0.7);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.surface }]} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <IconButton icon="arrow-left" accessibilityLabel="返回" onPress={() => Routes.back()} />
        <View style={styles.tabs} role="tablist">
          {SPREAD_TABS.map((t, i) => {
            const selected = i === tab;
            return (
              <Pressable
                key={t.title}
                role="tab"
                aria-selected={selected}
                testID={`spread-tab-${i}`}
                onPress={() => selectTab(i)}
                style={styles.tab}
              >
                <Text style={{ color: selected ? theme.colors.primary : muted, fontWeight: '600' }}>
                  {t.title}
                </Text>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: selected ? theme.colors.primary : 'transparent' },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        style={styles.pager}
        onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
      >
        {SPREAD_TABS.map((t, i) => (
          <View key={t.title} style={{ width, height: pageHeight }} testID={`spread-page-${i}`}>
            {/* Hidden pages are not kept: the grid is built only for the shown tab. */}
            {i === tab ? (
              <SpreadGrid spreads={spreadsInTab(spreads, t.category)} pageWidth={width} onChoose={choose} />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pager: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  indicator: { marginTop: 6, height: 2, width: 24, borderRadius: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: MARGIN,
    paddingVertical: 16,
  },
  card: { borderRadius: 16, overflow: 'hidden' },
  cardFill: { flex: 1, padding: 14 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardName: { fontSize: 16, fontWeight: '700', marginTop: 12 },
  cardDescription: { fontSize: 12, lineHeight: 17, marginTop: 6 },
  cardFooter: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  count: { fontSize: 13, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
