import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SystemUiOverlayWrapper } from '../components/system_ui_overlay_wrapper';
import { NavigationController } from '../controllers/navigation_controller';
import { isBadgeVisible, NavigationTab } from '../models/navigation_tab';
import { TabChoices, TabPageContext } from '../routes/tab_page';
import { retryFailedFonts } from '../utils/font_recovery';
import { useAppTheme } from '../theme';
import { UnreadBadge } from '../components/unread_badge';

const ICON_SIZE = 22;
const LABEL_SIZE = 12;

/** A tab icon wrapped by the badge rule: the badge follows the counter, hidden for "" and "0". */
export const TabIcon = observer(function TabIcon({
  tab,
  selected,
  color,
}: {
  tab: NavigationTab;
  selected: boolean;
  color: string;
}): ReactElement {
  const icon = (
    <MaterialCommunityIcons name={selected ? tab.selectedIcon : tab.icon} size={ICON_SIZE} color={color} />
  );
  const value = tab.badgeValue();
  if (value === undefined) return icon;
  return (
    <View>
      {icon}
      {isBadgeVisible(value) && (
        <UnreadBadge style={styles.badge} testID={`badge-${tab.name}`}>
          {value}
        </UnreadBadge>
      )}
    </View>
  );
});

const TabBar = observer(function TabBar({
  controller,
  onChosenAgain,
}: {
  controller: NavigationController;
  /** A press on the item of the tab already shown. */
  onChosenAgain: (tab: NavigationTab) => void;
}): ReactElement {
  const theme = useAppTheme();
  const colors = theme.colors;
  const background = colors.surfaceContainerHighest ?? colors.surface;
  const inactive = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: background, elevation: theme.components.navigationBar.elevation },
      ]}
      role="tablist"
      testID="bottom-tab-bar"
    >
      {NavigationTab.values.map((tab) => {
        const selected = controller.selectedTab === tab;
        const color = selected ? colors.primary : inactive;
        return (
          <Pressable
            key={tab.name}
            style={styles.item}
            role="tab"
            aria-label={tab.title}
            aria-selected={selected}
            testID={`tab-${tab.name}`}
            onPress={() => {
              if (controller.selectedTab === tab) onChosenAgain(tab);
              else controller.switchToTab(tab);
            }}
          >
            <View
              style={[
                styles.indicator,
                selected && { backgroundColor: theme.components.navigationBar.indicator },
              ]}
            >
              <TabIcon tab={tab} selected={selected} color={color} />
            </View>
            <Text
              style={[styles.label, { color, fontWeight: theme.components.navigationBar.labelWeight }]}
              numberOfLines={1}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The tab shell: each tab's screen is built on its first visit and then kept with its state; only
 * the selected one is shown.
 */
export const NavigationScaffold = observer(function NavigationScaffold({
  initialTab = NavigationTab.main,
}: {
  initialTab?: NavigationTab;
}): ReactElement {
  const controller = NavigationController.instance;
  const cache = useRef<Map<NavigationTab, ReactElement> | null>(null);
  if (cache.current === null) {
    if (controller.selectedTab !== initialTab) controller.switchToTab(initialTab);
    cache.current = new Map([[initialTab, initialTab.buildScreen()]]);
  }
  const screens = cache.current;
  const selected = controller.selectedTab;
  if (!screens.has(selected)) screens.set(selected, selected.buildScreen());
  const theme = useAppTheme();
  const [choices] = useState(
    () =>
      new Map(NavigationTab.values.map((tab) => [tab, new TabChoices(() => NavigationController.toMain())])),
  );
  // A tab chosen again is where a load that failed on it (its page's code, the icon font) is tried anew.
  const chosen = useCallback(
    (tab: NavigationTab) => {
      retryFailedFonts();
      choices.get(tab)?.chosen();
    },
    [choices],
  );
  useEffect(() => reaction(() => controller.selectedTab, chosen), [controller, chosen]);

  return (
    <SystemUiOverlayWrapper>
      <SafeAreaView
        style={[styles.root, { backgroundColor: theme.colors.surface }]}
        edges={['top', 'left', 'right', 'bottom']}
      >
        <View style={styles.body}>
          {NavigationTab.values.map((tab) => {
            const screen = screens.get(tab);
            if (screen === undefined) return <View key={tab.name} style={styles.unvisited} />;
            return (
              <View
                key={tab.name}
                style={[StyleSheet.absoluteFill, { display: tab === selected ? 'flex' : 'none' }]}
                testID={`tab-screen-${tab.name}`}
              >
                <TabPageContext value={choices.get(tab)}>{screen}</TabPageContext>
              </View>
            );
          })}
        </View>
        <TabBar controller={controller} onChosenAgain={chosen} />
      </SafeAreaView>
    </SystemUiOverlayWrapper>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  unvisited: { width: 0, height: 0 },
  bar: { flexDirection: 'row', height: 64, alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  indicator: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: LABEL_SIZE, marginTop: 2 },
  badge: { position: 'absolute', top: -4, right: -10 },
});
