import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { Snackbar, Text } from 'react-native-paper';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { clipped } from '../components/clipped';
import { webPageSwipe } from '../components/web_page_swipe';
import { FallbackImage } from '../components/fallback_image';
import { Loading } from '../components/loading';
import { RetryState } from '../components/retry_state';
import { VerifiedBadge } from '../components/talent_detail_screen/verified_badge';
import type { IconName } from '../components/primary_button';
import { TalentBottomBar } from '../components/talent_detail_screen/talent_bottom_bar';
import { TalentProfileTab } from '../components/talent_detail_screen/talent_profile_tab';
import {
  TalentReviewsTab,
  type ReviewsTabHandle,
} from '../components/talent_detail_screen/talent_reviews_tab';
import { TalentServicesTab } from '../components/talent_detail_screen/talent_services_tab';
import { AdviserType, SpreadType } from '../consts/enums';
import type { TalentDetailData } from '../http/response/talent_detail_data';
import { TalentRepository } from '../repositories/talent_repository';
import { parseTalentId, TalentDetailState } from '../controllers/talent_detail_state';
import { Routes } from '../routes/routes';
import { argb, useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { debugLog } from '../utils/log';
import { shortestDecimal } from '../utils/number_format';
import { useMountedRef } from '../utils/use_mounted';

const HEADER_HEIGHT = 270;
const PINNED_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
const SERVICES_TAB = 1;
const SCROLL_PAUSE_MS = 150;
const BLUE = argb('FF2196F3');
const PINK = argb('FFE91E63');
const ROUTES = [
  { key: 'profile', title: '简介' },
  { key: 'services', title: '服务' },
  { key: 'reviews', title: '评价' },
];

function HeaderFigure({
  icon,
  value,
  caption,
}: {
  icon: IconName;
  value: string;
  caption: string;
}): ReactElement {
  return (
    <View style={styles.figure}>
      <View style={styles.figureValue}>
        <MaterialCommunityIcons name={icon} size={14} color="#fff" />
        <Text style={styles.figureNumber}>{value}</Text>
      </View>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

function Header({ detail }: { detail: TalentDetailData }): ReactElement {
  const colors = useAppTheme().colors;
  const top = useSafeAreaInsets().top;
  const male = detail.gender === 1;
  return (
    <LinearGradient
      colors={[colors.primary, withOpacity(colors.primary, 0.8), colors.surface]}
      locations={[0, 0.6, 1]}
      style={[styles.header, { paddingTop: top + 8 }]}
    >
      <View>
        <FallbackImage
          testID="talent-avatar"
          uri={detail.avatar}
          style={styles.avatar}
          fallbackIcon="account"
          fallbackSize={40}
          fallbackColor="#fff"
          fallbackBackground={withOpacity('#ffffff', 0.25)}
        />
        {detail.certificates.length > 0 && <VerifiedBadge testID="talent-verified" />}
      </View>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={styles.nickname}>
          {detail.nickname}
        </Text>
        <MaterialCommunityIcons
          name={male ? 'gender-male' : 'gender-female'}
          size={20}
          color={male ? BLUE : PINK}
        />
      </View>
      <View style={styles.figures}>
        <HeaderFigure icon="star" value={shortestDecimal(detail.rating)} caption="评分" />
        <View style={styles.figureLine} />
        <HeaderFigure icon="chat-processing-outline" value={String(detail.consultations)} caption="咨询" />
        <View style={styles.figureLine} />
        <HeaderFigure icon="calendar-check-outline" value={`${detail.registerDays}天`} caption="入驻" />
      </View>
      <View style={styles.tags}>
        {detail.tagTitles.map((t, i) => (
          <View key={`${i}-${t}`} style={styles.tag}>
            <Text style={styles.tagText}>{t}</Text>
          </View>
        ))}
      </View>
    </LinearGradient>
  );
}

function TabStrip({ index, onSelect }: { index: number; onSelect: (i: number) => void }): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View
      style={[styles.tabStrip, { backgroundColor: colors.surface, borderBottomColor: colors.outlineVariant }]}
    >
      {ROUTES.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={selected}
            testID={`talent-tab-${route.key}`}
            onPress={() => onSelect(i)}
            style={styles.tab}
          >
            <Text
              style={{
                color: selected ? colors.primary : colors.onSurfaceVariant,
                fontWeight: selected ? '600' : '500',
                fontSize: 15,
              }}
            >
              {route.title}
            </Text>
            <View style={[styles.indicator, selected && { backgroundColor: colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The header and tab strip above the pages, moved up with the page's scroll until pinned. */
function CollapsingTop({
  detail,
  scrollY,
  index,
  onSelect,
}: {
  detail: TalentDetailData;
  scrollY: SharedValue<number>;
  index: number;
  onSelect: (i: number) => void;
}): ReactElement {
  const colors = useAppTheme().colors;
  const top = useSafeAreaInsets().top;
  const travel = HEADER_HEIGHT - (PINNED_HEIGHT + top);
  const moveStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(Math.max(scrollY.value, 0), travel) }],
  }));
  const pinnedStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [travel * 0.8, travel], [0, 1], 'clamp'),
  }));
  return (
    <>
      <Animated.View pointerEvents="box-none" style={[styles.top, moveStyle]}>
        <View pointerEvents="none">
          <Header detail={detail} />
        </View>
        <TabStrip index={index} onSelect={onSelect} />
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.pinned, { height: PINNED_HEIGHT + top }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.primary }, pinnedStyle]}
        />
        <View style={[styles.pinnedRow, { marginTop: top }]}>
          <Pressable
            testID="talent-detail-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => Routes.back()}
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color="#fff" />
          </Pressable>
          <Animated.Text numberOfLines={1} style={[styles.pinnedTitle, pinnedStyle]}>
            {detail.nickname}
          </Animated.Text>
        </View>
      </View>
    </>
  );
}

/** An adviser's page: header, 简介 / 服务 / 评价, and the bottom action that starts a reading. */
export const TalentDetailScreen = observer(function TalentDetailScreen({
  talentId,
  question,
}: {
  talentId: string;
  question?: string | null;
}): ReactElement {
  const theme = useAppTheme();
  const colors = theme.colors;
  const layout = useWindowDimensions();
  const mounted = useMountedRef();
  const [state] = useState(() => new TalentDetailState(talentId, () => mounted.current));
  const [index, setIndex] = useState(0);
  const [snack, setSnack] = useState(false);
  // The typed question belongs to the page, so it survives the 服务 tab being rebuilt.
  const questionText = useRef('');
  const starting = useRef(false);
  const reviews = useRef<ReviewsTabHandle | null>(null);
  const scrollPause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollPause.current), []);
  const scrollY = useSharedValue(0);

  useEffect(() => {
    if (question !== undefined && question !== null) debugLog(`TalentDetailScreen - question: ${question}`);
    void state.loadTalentDetail();
    // Logged and loaded once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { loading, detail } = state;

  const selectTab = (i: number) => {
    scrollY.value = 0;
    setIndex(i);
  };

  const _handleBottomBarAction = async () => {
    if (index !== SERVICES_TAB) {
      selectTab(SERVICES_TAB);
      return;
    }
    const text = questionText.current;
    if (text.trim() === '') {
      setSnack(true);
      return;
    }
    const id = parseTalentId(talentId);
    if (id === undefined) return;
    // One draw screen per tap sequence: a second tap while the check runs is ignored.
    if (starting.current) return;
    starting.current = true;
    const allowed = await TalentRepository.checkCanStartConsult(id);
    starting.current = false;
    if (allowed === undefined || !mounted.current) return;
    void Routes.toTarotScreen(SpreadType.shengsanjiao, AdviserType.talent, text, { talentUserId: id });
  };

  const _openCertificateGallery = (i: number) => {
    if (detail && detail.certificates.length > 0) void Routes.toCertificateGallery(detail.certificates, i);
  };

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.surface }]}>
        <Loading />
      </View>
    );
  }
  if (!detail)
    return (
      <RetryState
        icon="account-alert-outline"
        message="达人信息加载失败"
        onRetry={() => void state.loadTalentDetail()}
        testID="talent-detail-error"
        retryTestID="talent-detail-retry"
      />
    );

  const scrollEnded = (e: NativeScrollEvent) =>
    reviews.current?.onScrollEnd(e.contentOffset.y, e.contentSize.height - e.layoutMeasurement.height);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollEnded(e.nativeEvent);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.value = e.nativeEvent.contentOffset.y;
    if (Platform.OS === 'web') {
      // The browser reports no end of a drag or a fling: a pause in scrolling stands for it.
      const event = { ...e.nativeEvent };
      if (scrollPause.current !== undefined) clearTimeout(scrollPause.current);
      scrollPause.current = setTimeout(() => scrollEnded(event), SCROLL_PAUSE_MS);
    }
  };

  const webSwipe = webPageSwipe(index, ROUTES.length, selectTab);

  const renderScene = ({ route }: { route: { key: string } }) => {
    // Only the shown page is built; a page shown again starts afresh at the top.
    if (route.key !== ROUTES[index].key) return null;
    let page: ReactElement;
    if (route.key === 'profile') {
      page = (
        <TalentProfileTab detail={detail} onCertificateTap={_openCertificateGallery} colorScheme={colors} />
      );
    } else if (route.key === 'services') {
      page = (
        <TalentServicesTab
          detail={detail}
          colorScheme={colors}
          question={questionText.current}
          onQuestionChange={(t) => (questionText.current = t)}
        />
      );
    } else {
      page = <TalentReviewsTab talentUserId={detail.userId} colorScheme={colors} handleRef={reviews} />;
    }
    return (
      <ScrollView
        testID={`talent-page-${route.key}`}
        contentContainerStyle={{ paddingTop: HEADER_HEIGHT + TAB_BAR_HEIGHT, minHeight: layout.height }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollEndDrag={onScrollEnd}
        onMomentumScrollEnd={onScrollEnd}
        keyboardShouldPersistTaps="handled"
      >
        {page}
      </ScrollView>
    );
  };

  return (
    <View testID="talent-detail-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <GestureDetector gesture={webSwipe}>
          <View style={styles.body}>
            <TabView
              style={clipped}
              navigationState={{ index, routes: ROUTES }}
              renderScene={renderScene}
              renderTabBar={() => null}
              onIndexChange={selectTab}
              initialLayout={{ width: layout.width }}
              swipeEnabled={Platform.OS !== 'web'}
            />
          </View>
        </GestureDetector>
        <CollapsingTop detail={detail} scrollY={scrollY} index={index} onSelect={selectTab} />
      </View>
      <TalentBottomBar
        detail={detail}
        colorScheme={colors}
        isServicesTab={index === SERVICES_TAB}
        onAction={() => void _handleBottomBarAction()}
      />
      <Snackbar visible={snack} onDismiss={() => setSnack(false)} duration={2000} wrapperStyle={styles.snack}>
        请输入您想咨询的问题
      </Snackbar>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { height: HEADER_HEIGHT, alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: '#fff',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '80%' },
  nickname: { color: '#fff', fontSize: 20, fontWeight: 'bold', flexShrink: 1 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { alignItems: 'center', paddingHorizontal: 18 },
  figureValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureNumber: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  figureCaption: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12 },
  figureLine: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  tag: {
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  tagText: { color: '#fff', fontSize: 11 },
  tabStrip: { height: TAB_BAR_HEIGHT, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', bottom: 0, width: 32, height: 3, borderRadius: 1.5 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
  pinnedRow: { height: PINNED_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pinnedTitle: { color: '#fff', fontSize: 17, fontWeight: '600', flex: 1, marginRight: 48 },
  snack: { bottom: 80 },
});
