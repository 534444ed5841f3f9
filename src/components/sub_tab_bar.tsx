import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { useAppTheme } from '../theme';
import { useMountedRef } from '../utils/use_mounted';
import { clipped } from './clipped';
import { webPageSwipe } from './web_page_swipe';
import { ListLoading } from './list_parts';
import { WebRefreshButton } from './web_refresh_button';

export interface SubTab {
  key: string;
  title: string;
  /** Drawn after the title (a badge). */
  trailing?: ReactNode;
}

/** Runs one refresh at a time and says whether one runs. */
function useRefreshRun(onRefresh: (() => Promise<void> | void) | undefined): [boolean, () => void] {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const run = async () => {
    if (running.current || onRefresh === undefined) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };
  return [refreshing, () => void run()];
}

/**
 * The centred tab row above a screen's swipeable pages. On the web, where lists cannot be pulled,
 * `onRefresh` puts a refresh control at its right end, a spinner while the refresh runs.
 */
export function SubTabBar({
  tabs,
  index,
  onSelect,
  onRefresh,
  testID,
}: {
  tabs: readonly SubTab[];
  index: number;
  onSelect: (index: number) => void;
  onRefresh?: () => Promise<void> | void;
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const [refreshing, refresh] = useRefreshRun(onRefresh);
  return (
    <View testID={testID} role="tablist" style={[styles.bar, { borderBottomColor: c.outlineVariant }]}>
      <View style={styles.tabs}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              role="tab"
              aria-selected={selected}
              testID={`sub-tab-${tab.key}`}
              onPress={() => onSelect(i)}
              style={styles.tab}
            >
              <View style={styles.label}>
                <Text
                  style={[
                    styles.title,
                    { color: selected ? c.primary : c.onSurfaceVariant },
                    selected && styles.selected,
                  ]}
                >
                  {tab.title}
                </Text>
                {tab.trailing}
              </View>
              <View style={[styles.indicator, selected && { backgroundColor: c.primary }]} />
            </Pressable>
          );
        })}
      </View>
      {onRefresh !== undefined && (
        <WebRefreshButton
          size={20}
          refreshing={refreshing}
          onRefresh={refresh}
          testID={`${testID ?? 'sub-tabs'}-refresh`}
          style={styles.refresh}
        />
      )}
    </View>
  );
}

/**
 * Swipeable pages under a `SubTabBar`. Only the shown page is built: a page shown again is built
 * afresh, so it reloads and starts at the top.
 */
export function SubTabView({
  tabs,
  index,
  onIndexChange,
  onRefresh,
  renderPage,
  testID,
}: {
  tabs: readonly SubTab[];
  index: number;
  onIndexChange: (index: number) => void;
  onRefresh?: () => Promise<void> | void;
  renderPage: (key: string) => ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <GestureDetector gesture={webPageSwipe(index, tabs.length, onIndexChange)}>
      <View style={styles.pages}>
        <TabView
          style={clipped}
          navigationState={{ index, routes: tabs.map((t) => ({ key: t.key, title: t.title })) }}
          onIndexChange={onIndexChange}
          swipeEnabled={Platform.OS !== 'web'}
          renderTabBar={() => (
            <SubTabBar
              testID={testID}
              tabs={tabs}
              index={index}
              onSelect={onIndexChange}
              onRefresh={onRefresh}
            />
          )}
          // A page swiped in is built once it has settled; until then it shows what it first shows.
          renderScene={({ route }) =>
            route.key === tabs[index].key ? renderPage(route.key) : <ListLoading />
          }
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  bar: { height: 48, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingHorizontal: 20, height: 48, justifyContent: 'flex-end', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', height: 44 },
  title: { fontSize: 16 },
  selected: { fontWeight: '600' },
  indicator: { height: 3, width: 24, borderRadius: 2 },
  refresh: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
});
