import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { clipped } from '../components/clipped';
import { SystemUiOverlayWrapper } from '../components/system_ui_overlay_wrapper';
import { ConsultationListTab } from '../components/talent_center_screen/consultation_list_tab';
import { StatsCards } from '../components/talent_center_screen/stats_cards';
import { ConsultTabType } from '../consts/enums';
import { CONSULT_TABS, TalentCenterController } from '../controllers/talent_center_controller';
import type { TalentCenterDetailData } from '../http/response/talent_center_detail_data';
import { registry } from '../registry/registry';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';

const TOOLBAR = 56;
/** The expanded profile block, as high as its content (avatar and padding): no empty band under it. */
const PROFILE_TOP = 12;
const PROFILE_BOTTOM = 20;
const PROFILE_BLOCK = PROFILE_TOP + 56 + PROFILE_BOTTOM;
const COLLAPSE_AFTER = 120;

function ProfileBlock({
  detail,
  collapsed,
}: {
  detail: TalentCenterDetailData | undefined;
  collapsed: boolean;
}): ReactElement {
  const { colors } = useAppTheme();
  const size = collapsed ? 32 : 56;
  const avatar = detail?.avatar ?? '';
  return (
    <Pressable
      testID={collapsed ? 'profile-collapsed' : 'profile-expanded'}
      accessibilityRole="button"
      onPress={() => void Routes.toNamed('/talent-apply-form')}
      style={collapsed ? styles.profileRow : styles.profileColumn}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          overflow: 'hidden',
          backgroundColor: colors.surfaceContainerHighest,
        }}
      >
        {avatar !== '' && <Image source={{ uri: avatar }} style={{ width: size, height: size }} />}
      </View>
      <View style={collapsed ? styles.profileTextsRow : styles.profileTexts}>
        <Text
          numberOfLines={1}
          style={[collapsed ? styles.nicknameSmall : styles.nickname, { color: colors.onSurface }]}
        >
          {detail?.nickname ?? ''}
        </Text>
        {detail !== undefined && (
          <Text style={[styles.idLine, { color: colors.onSurfaceVariant }]}>ID: {detail.userId}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** An approved adviser's working page: figures, operating switch and the four consultation tabs. */
export const TalentCenterScreen = observer(function TalentCenterScreen(): ReactElement {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const layout = useWindowDimensions();
  const [controller] = useState(() => registry.find(TalentCenterController));
  const [index, setIndex] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const { detail, isStarting } = controller;

  useEffect(() => {
    void controller.loadDetail();
  }, [controller]);

  const onScrollOffset = (offset: number) => {
    scrollY.setValue(offset);
    const next = offset > COLLAPSE_AFTER;
    setCollapsed((old) => (old === next ? old : next));
  };

  const routes: Route[] = CONSULT_TABS.map((t) => ({ key: t.type.name, title: t.label }));
  const typeOf = (key: string) => ConsultTabType.values.find((t) => t.name === key) ?? ConsultTabType.all;

  const blockHeight = scrollY.interpolate({
    // Gone just as the collapsed block takes the title's place.
    inputRange: [0, COLLAPSE_AFTER],
    outputRange: [PROFILE_BLOCK, 0],
    extrapolate: 'clamp',
  });

  return (
    <SystemUiOverlayWrapper>
      <View testID="talent-center" style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={{ paddingTop: insets.top, backgroundColor: colors.surface }}>
          <View style={styles.toolbar}>
            <IconButton
              icon="arrow-left"
              size={22}
              iconColor={colors.onSurface}
              accessibilityLabel="返回"
              onPress={() => Routes.back()}
            />
            <View style={styles.toolbarTitle}>{collapsed && <ProfileBlock detail={detail} collapsed />}</View>
            {Platform.OS === 'web' && (
              // The browser has no pull gesture; this control refreshes the tab shown.
              <IconButton
                testID="talent-center-refresh"
                icon="refresh"
                size={22}
                iconColor={colors.onSurface}
                accessibilityLabel="刷新"
                onPress={() => void controller.loadData(typeOf(routes[index].key), true)}
              />
            )}
            <Tooltip title="入驻规则">
              <IconButton
                testID="talent-center-help"
                icon="help-circle-outline"
                size={22}
                iconColor={colors.onSurface}
                accessibilityLabel="入驻规则"
                onPress={() => void Routes.toNamed('/talent-apply?showApplyButton=false')}
              />
            </Tooltip>
          </View>
          <Animated.View style={[styles.expanded, { height: blockHeight }]}>
            <ProfileBlock detail={detail} collapsed={false} />
          </Animated.View>
        </View>
        {isStarting ? (
          <View testID="talent-center-loading" style={styles.loading}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : (
          <>
            <StatsCards detail={detail} onToggle={() => void controller.toggle()} />
            <TabView
              style={clipped}
              navigationState={{ index, routes }}
              onIndexChange={setIndex}
              initialLayout={{ width: layout.width }}
              renderScene={({ route }) =>
                // Only the page shown is built: a page shown again starts afresh.
                route.key === routes[index].key ? (
                  <ConsultationListTab
                    type={typeOf(route.key)}
                    onOpen={(item) => void controller.openChat(item)}
                    onSettle={(item) => void controller.settle(item)}
                    onScrollOffset={onScrollOffset}
                  />
                ) : null
              }
              renderTabBar={(props) => (
                <TabBar
                  {...props}
                  scrollEnabled
                  testID="talent-center-tabs"
                  style={[styles.tabBar, { backgroundColor: colors.surface }]}
                  tabStyle={styles.tab}
                  contentContainerStyle={styles.tabContent}
                  indicatorStyle={{ backgroundColor: colors.primary }}
                  activeColor={colors.primary}
                  inactiveColor={colors.onSurfaceVariant}
                  options={Object.fromEntries(
                    routes.map((r) => [
                      r.key,
                      {
                        testID: `tab-${r.key}`,
                        label: ({ color }: { color: string }) => (
                          <View style={styles.tabLabel}>
                            <Text style={[styles.tabText, { color }]}>{r.title}</Text>
                            <Text testID={`tab-count-${r.key}`} style={[styles.tabCount, { color }]}>
                              {controller.count(typeOf(r.key))}
                            </Text>
                          </View>
                        ),
                      },
                    ]),
                  )}
                />
              )}
            />
          </>
        )}
      </View>
    </SystemUiOverlayWrapper>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center' },
  toolbarTitle: { flex: 1 },
  expanded: { overflow: 'hidden', justifyContent: 'flex-start' },
  profileColumn: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: PROFILE_TOP,
    paddingBottom: PROFILE_BOTTOM,
  },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  profileTexts: { marginLeft: 14, flex: 1 },
  profileTextsRow: { marginLeft: 10, flex: 1 },
  nickname: { fontSize: 18, fontWeight: '600' },
  nicknameSmall: { fontSize: 14, fontWeight: '600' },
  idLine: { fontSize: 12, marginTop: 4 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { height: 48, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minWidth: 80, paddingHorizontal: 16 },
  tabContent: { justifyContent: 'center', flexGrow: 1 },
  tabLabel: { flexDirection: 'row', alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '600' },
  tabCount: { fontSize: 12, marginLeft: 6 },
});
