/*
 * Shows the signed-in account with its membership cards and menu, or a login prompt when the uid
 * is '0'. Mounting starts the first-visit work and a watch on the store request flag, and an
 * account change to a signed-in user loads the goods again. The pull, the web button and the
 * return from the adviser pages share one refresh, whose spinner state lives here. The steps
 * themselves sit in helpers that receive the user, the login prompt and the loaders as arguments,
 * and late answers check that the page is still mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as WebBrowser from 'expo-web-browser';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Linking, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Config } from '../config';
import { WebRefreshButton } from '../components/web_refresh_button';
import { FullScreenLoginPrompt, handleLoginTap } from '../components/full_screen_login_prompt';
import { BasicVersionCard, ProVersionCard } from '../components/home_screen/membership_cards';
import { showEditNicknameDialog } from '../components/home_screen/nickname_dialog';
import { showThemeSelector, ThemeSwitcherButton } from '../components/home_screen/theme_switcher';
import { SectionCard, type MenuItemData } from '../components/section_card';
import { SimpleToast } from '../components/simple_toast';
import { showVipIntroDialog, showVipStore } from '../components/vip_store';
import {
  openCustomerService,
  reloadUser,
  runMineRefresh,
  runMineStart,
  talentEntryRoute,
} from '../controllers/home_screen/mine_page_work';
import { loadStoreGoods } from '../controllers/home_screen/store_goods';
import { watchRequestFlag } from '../components/index_screen/home_work';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { NotificationController } from '../controllers/notification_controller';
import { VipStoreController } from '../controllers/vip_store_controller';
import { isBadgeVisible } from '../models/navigation_tab';
import { UserRepository } from '../repositories/user_repository';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { AppStoreLauncher } from '../utils/app_store_launcher';
import { useAccountScope } from '../utils/use_account_scope';
import { useMountedRef } from '../utils/use_mounted';

// The about page's notice, on one line.
const RIGHTS_NOTICE = Config.rightsNotice.replace(/\n/g, ' ');

/** A small round help button; white on the dark theme. */
export function VipHelpButton({ onTap }: { onTap: () => void }): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID="vip-help-button"
      accessibilityRole="button"
      accessibilityLabel="会员说明"
      hitSlop={8}
      onPress={onTap}
      style={[
        styles.help,
        { backgroundColor: theme.dark ? '#FFFFFF' : c.surface, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)' },
      ]}
    >
      <MaterialCommunityIcons name="help" size={16} color={theme.dark ? '#1E1B2E' : c.primary} />
    </Pressable>
  );
}

/**
 * Reads the counter inside its own observer, so a new count re-renders this slot and not the whole
 * page.
 */
const TalentBadge = observer(function TalentBadge(): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const count = NotificationController.to.talentCenterUnreadCount;
  // An empty count or '0' shows the ordinary row arrow instead, so the row never has an empty end.
  if (!isBadgeVisible(count)) {
    return (
      <MaterialCommunityIcons
        testID="talent-chevron"
        name="chevron-right"
        size={20}
        color={c.onSurfaceVariant}
      />
    );
  }
  return (
    <View
      testID="talent-badge"
      style={[styles.badge, { backgroundColor: theme.components.unreadBadge.background }]}
    >
      <Text style={[styles.badgeText, { color: theme.components.unreadBadge.foreground }]}>{count}</Text>
    </View>
  );
});

/**
 * Takes the user store itself and not its values, so the quota and uid reads are tracked here and
 * a change to them re-renders this card.
 */
const UserCard = observer(function UserCard({
  user,
  onOpenStore,
}: {
  user: UserInfoController;
  onOpenStore: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID="user-card"
      style={[
        styles.userCard,
        { backgroundColor: theme.components.card.color, borderColor: c.outlineVariant },
      ]}
    >
      <View style={styles.cardRow}>
        <BasicVersionCard basicQuota={user.basicQuota} />
        <View style={styles.cardGap} />
        <ProVersionCard
          proQuota={user.proQuotaNum}
          vipType={user.vipType}
          durationVipType={user.durationVipType}
          onTap={onOpenStore}
        />
        <View style={styles.helpSlot}>
          <VipHelpButton onTap={() => void showVipIntroDialog()} />
        </View>
      </View>
      <Text testID="user-uid" style={[styles.uid, { color: c.onSurfaceVariant }]}>
        UID: {user.uid} {user.registerDaysText}
      </Text>
    </View>
  );
});

/** The mine tab: the account, the membership cards, the menu, and the VIP store on request. */
export const HomeScreen = observer(function HomeScreen(): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const user = UserInfoController.instance;
  // A ref and not state, because async work needs the current answer when it finishes, not the one
  // from the render that began it.
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);

  // Its only dependency is a ref, so its identity is stable. The effect below depends on it, and a
  // new function on each render would tear down and restart the watch.
  const openStore = useCallback(() => {
    // A user who signed in after the first visit still finds goods.
    if (VipStoreController.to.goodsInfo === undefined) void loadStoreGoods(() => mounted.current);
    // Does not wait for the goods: the sheet is asked for at once, while the load may still be
    // running.
    void showVipStore();
  }, [mounted]);

  // The store request is answered whether or not a user is signed in.
  useEffect(
    () =>
      watchRequestFlag(
        {
          read: () => VipStoreController.to.shouldShowStore,
          // The flag is lowered before the sheet opens, so one request opens one sheet and raising
          // the flag again later counts as a new request.
          lower: () => (VipStoreController.to.shouldShowStore = false),
        },
        openStore,
      ),
    [openStore],
  );

  useEffect(() => {
    void runMineStart({
      user,
      promptLogin: handleLoginTap,
      // Passed as a function, so runMineStart decides whether to load; a signed-out visit fetches
      // no goods. The inner arrow is read when the answer arrives, not when the load starts.
      preloadGoods: () => loadStoreGoods(() => mounted.current),
    });
  }, [mounted, user]);

  // The store is emptied with every account change; a signed-in account gets its goods again.
  useAccountScope(undefined, (change) => {
    // Signing out loads nothing, as there is no account to offer goods to.
    if (change.signedIn) void loadStoreGoods(() => mounted.current);
  });

  // Raises the spinner first and hands over its lowering as finish, so runMineRefresh chooses the
  // moment when the work counts as done.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await runMineRefresh({
      user,
      promptLogin: handleLoginTap,
      loadCounters: () => NotificationController.to.loadData(),
      finish: () => {
        // The user may have left the page while the refresh ran, in which case there is no spinner
        // to lower.
        if (mounted.current) setRefreshing(false);
      },
    });
  }, [mounted, user]);

  const editNickname = () =>
    void showEditNicknameDialog(user.nickname, async (nickname) => {
      // The result goes back to the dialog: true closes it, false keeps it open with the typed
      // text for another try.
      const done = await UserRepository.updateNickname(nickname);
      // Not awaited, so the dialog can close without waiting for the user detail to arrive.
      if (done && mounted.current) void reloadUser(user);
      return done;
    });

  const openTalentCenter = async () => {
    // Waits until the opened page closes. The route depends on having a record and on its
    // approval: none gives /talent-apply, approved gives /talent-center, and a record under review
    // or rejected gives /talent-apply-form.
    await Routes.toNamed(talentEntryRoute(user.talent !== undefined, user.isTalentApproved));
    // The adviser pages can change both the record and the unread counter, so the full refresh
    // runs and not just a reload of the user.
    await onRefresh();
  };

  // Must stay below every hook: signing in or out switches between the two outputs on the same
  // mounted component, and an earlier return would change the number of hooks called.
  if (user.uid === '0') return <FullScreenLoginPrompt />;

  // Each inner array becomes one card. The order is fixed, which is why the index is good enough
  // as a key below.
  const sections: readonly (readonly MenuItemData[])[] = [
    [
      {
        icon: 'palette-outline',
        title: '主题设置',
        // The whole row is the target, as on every other row; its value opens the same sheet.
        onTap: () => void showThemeSelector(),
        trailingWidget: <ThemeSwitcherButton />,
      },
    ],
    [
      {
        icon: 'format-list-bulleted',
        title: '专业版明细',
        onTap: () => void Routes.toNamed('/quota-detail'),
      },
    ],
    [
      {
        icon: 'check-decagram-outline',
        title: '达人中心',
        // Unlike the other menu rows that open a page, this one refreshes the mine tab on return.
        onTap: () => void openTalentCenter(),
        trailingWidget: <TalentBadge />,
      },
      {
        icon: 'headset',
        title: '联系客服',
        onTap: () =>
          void openCustomerService({
            // The row only supplies the platform calls; the order in which they run and the choice
            // of message belong to openCustomerService.
            getUrl: () => UserRepository.getCustomerServiceUrl(),
            canOpen: (url) => Linking.canOpenURL(url),
            open: (url) => WebBrowser.openBrowserAsync(url),
            toast: (message) => SimpleToast.snackbar(message),
          }),
      },
    ],
    [
      { icon: 'star-outline', title: '好评鼓励', onTap: () => void AppStoreLauncher.openStore() },
      { icon: 'information-outline', title: '关于我们', onTap: () => void Routes.toNamed('/about') },
    ],
  ];

  // The pull control and the web button share the same refreshing state, so a refresh begun by
  // either shows on both. The forced bounce lets iOS users pull even when the content is shorter
  // than the screen.
  return (
    <ScrollView
      testID="home-screen"
      style={{ backgroundColor: c.surface }}
      contentContainerStyle={styles.page}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      <WebRefreshButton
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        testID="mine-refresh"
        style={styles.webRefresh}
      />
      <Pressable
        testID="nickname-row"
        accessibilityRole="button"
        onPress={editNickname}
        style={styles.nameRow}
      >
        <Text numberOfLines={1} style={[styles.nickname, { color: c.onSurface }]}>
          {user.nickname}
        </Text>
        <MaterialCommunityIcons name="pencil-outline" size={18} color={c.onSurfaceVariant} />
      </Pressable>
      <UserCard user={user} onOpenStore={openStore} />
      {sections.map((items, i) => (
        <View key={i} style={styles.section}>
          <SectionCard items={items} />
        </View>
      ))}
      <Text style={[styles.rights, { color: c.onSurfaceVariant }]} numberOfLines={1}>
        {RIGHTS_NOTICE}
      </Text>
    </ScrollView>
  );
});

/**
 * The web button is positioned absolutely, so it does not push the name row down. The nickname may
 * shrink, which keeps the pencil visible beside a long name. The help button is 26 wide and offset
 * by -10, so 10 units hang outside the card row and 16 lie over it. The badge has a minimum width
 * equal to its height of 20 and a radius of 10: a short count gives a circle, a longer one a pill.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  webRefresh: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 8,
  },
  nickname: { fontSize: 24, fontWeight: '700', flexShrink: 1, marginRight: 6 },
  userCard: { marginTop: 12, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  cardRow: { flexDirection: 'row' },
  cardGap: { width: 12 },
  helpSlot: { position: 'absolute', top: -10, right: -10, zIndex: 2 },
  help: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  uid: { marginTop: 14, fontSize: 12, textAlign: 'center' },
  section: { marginTop: 16 },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  rights: { marginTop: 24, fontSize: 11, textAlign: 'center' },
});
