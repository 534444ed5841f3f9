import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { useAppTheme } from '../theme';
import { ListLoading } from './list_parts';

export interface SubTab {
  key: string;
  title: string;
  /** Drawn after the title (a badge). */
  trailing?: ReactNode;
}

/**
 * The centred tab row above a screen's swipeable pages. On the web, where lists cannot be pulled,
 * `onRefresh` puts a refresh control at its right end.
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
  onRefresh?: () => void;
  testID?: string;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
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
      {Platform.OS === 'web' && onRefresh !== undefined && (
        <IconButton
          icon="refresh"
          size={20}
          accessibilityLabel="刷新"
          testID={testID === undefined ? undefined : `${testID}-refresh`}
          onPress={onRefresh}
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
  onRefresh?: () => void;
  renderPage: (key: string) => ReactNode;
  testID?: string;
}): ReactElement {
  return (
    <TabView
      navigationState={{ index, routes: tabs.map((t) => ({ key: t.key, title: t.title })) }}
      onIndexChange={onIndexChange}
      renderTabBar={() => (
        <SubTabBar testID={testID} tabs={tabs} index={index} onSelect={onIndexChange} onRefresh={onRefresh} />
      )}
      // A page swiped in is built once it has settled; until then it shows what it first shows.
      renderScene={({ route }) => (route.key === tabs[index].key ? renderPage(route.key) : <ListLoading />)}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { paddingHorizontal: 20, height: 48, justifyContent: 'flex-end', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', height: 44 },
  title: { fontSize: 16 },
  selected: { fontWeight: '600' },
  indicator: { height: 3, width: 24, borderRadius: 2 },
  refresh: { position: 'absolute', right: 4, top: 2, margin: 0 },
});
