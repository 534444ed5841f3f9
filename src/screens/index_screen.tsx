/*
 * Draws the home page and runs the app's start-up work from it. On mount it loads the user and
 * page data at once, and after the first frame hands consent, push, announcement and counters to
 * runFirstFrameWork. The screen itself is not a MobX observer: the stats line and question area
 * are, and redraw on their own when a controller changes. The typed question sits in a ref until
 * the start button is pressed; runStartChecks then picks one of the callbacks it is given, such as
 * a toast, the login dialog or the draw screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import { WebRefreshButton } from '../components/web_refresh_button';
import { AdviserTypeSelector } from '../components/index_screen/adviser_type_selector';
import { PolicyDialog } from '../components/index_screen/policy_dialog';
import { QuestionInput, QuestionInputSkeleton } from '../components/index_screen/question_input';
import { LoginDialog } from '../components/login_dialog';
import { PrimaryButton } from '../components/primary_button';
import { SimpleToast } from '../components/simple_toast';
import { UpdateDialog } from '../components/update_dialog';
import { SpreadType } from '../consts/enums';
import { ConsultController } from '../controllers/consult_controller';
import { runFirstFrameWork, runRefresh, watchLoginRequests } from '../components/index_screen/home_work';
import { IndexDataController } from '../controllers/index_screen/index_data';
import { PrivacyPolicyController } from '../controllers/index_screen/privacy_policy_controller';
import { runStartChecks } from '../components/index_screen/start_checks';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { NavigationController } from '../controllers/navigation_controller';
import { NoticeController } from '../controllers/notice_controller';
import { NotificationController } from '../controllers/notification_controller';
import { VersionController } from '../controllers/version_controller';
import { VipStoreController } from '../controllers/vip_store_controller';
import type { AccountBound } from '../registry/account_scope';
import { registry } from '../registry/registry';
import { UpdateRepository } from '../repositories/update_repository';
import { useDrawScreenAhead } from '../routes/draw_screen_ahead';
import { Routes } from '../routes/routes';
import { useTabChosen } from '../routes/tab_page';
import { useAppTheme } from '../theme';
import { exitApp } from '../utils/app_exit';
import { debugLog } from '../utils/log';
import { PushPermissionManager } from '../utils/push_permission_manager';
import { useAccountScope } from '../utils/use_account_scope';
import { useMountedRef } from '../utils/use_mounted';
import { onNetworkBack } from '../utils/network_back';
import { errorText } from '../http/error_text';
import { remote } from '../http/network';
import { openNetworkAfterFirstFrame } from '../http/network_gate';

function WelcomeHeader(): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.headline, { color: theme.colors.onSurface }]}>
        探索未知{'  '}
        <Text style={[styles.headline, { color: theme.colors.primary }]}>寻找答案</Text>
      </Text>
      <Text style={[styles.subline, { color: theme.colors.onSurfaceVariant }]}>
        为你指引方向，揭示内心的答案
      </Text>
    </View>
  );
}

/**
 * Reads both controllers while rendering inside `observer`, so a finished load redraws this line
 * without redrawing the page. Until then it shows UID 0 and 0%.
 */
const StatsLine = observer(function StatsLine(): ReactElement {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View
      testID="home-stats"
      style={[styles.stats, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <MaterialCommunityIcons name="account" size={14} color={color} />
      <Text style={[styles.statsText, { color }]}>UID {UserInfoController.instance.uid}</Text>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <MaterialCommunityIcons name="thumb-up" size={14} color={color} />
      <Text style={[styles.statsText, { color }]}>好评率 {IndexDataController.to.rightRate}</Text>
    </View>
  );
});

/**
 * Takes the whole controller, not a boolean, so that isAgreed is read inside this observer. Read
 * in IndexScreen it would not be tracked, and the placeholder would stay after the user agrees.
 */
const QuestionArea = observer(function QuestionArea({
  privacy,
  inputRef,
  onChangeText,
}: {
  privacy: PrivacyPolicyController;
  inputRef: React.Ref<TextInput>;
  onChangeText: (text: string) => void;
}): ReactElement {
  return privacy.isAgreed ? (
    <QuestionInput ref={inputRef} onChangeText={onChangeText} />
  ) : (
    <QuestionInputSkeleton />
  );
});

/** Registers the consent and notice controllers once, with the home that owns them. */
function useHomeControllers(): { privacy: PrivacyPolicyController; notice: NoticeController } {
  // The state initializer is skipped on later renders, so the same two controllers last as long as
  // the screen does. A plain `put` in the hook's body would register new ones at every render and
  // lose the consent state.
  const [controllers] = useState(() => ({
    privacy: registry.put(PrivacyPolicyController, new PrivacyPolicyController()),
    notice: registry.put(NoticeController, new NoticeController(() => remote('getNotice'))),
  }));
  return controllers;
}

/**
 * Defined outside the component so its identity stays the same between renders, and a function so
 * that the version is read when asked for, not when the page was drawn.
 */
const selectedAdviser = () => VersionController.to.selectedVersion;

/**
 * Asks for permission first, then starts push; if the first step throws, the second is skipped.
 * Errors end here in the log, so a caller that awaits this carries on even when push is not
 * available.
 */
async function initPushAndPermission(): Promise<void> {
  try {
    await PushPermissionManager.instance.initialize();
    await PushPermissionManager.instance.initAliyunPush();
  } catch (e) {
    debugLog(`❌ 推送初始化失败: ${errorText(e)}`);
  }
}

/**
 * For work nobody waits for: a rejection goes to the log under the given label instead of becoming
 * an unhandled one.
 */
const quietly = (work: Promise<unknown>, what: string): void => {
  work.catch((e: unknown) => debugLog(`${what}失败: ${errorText(e)}`));
};

/** The user and the home-page data, as the start-up loads them. */
function loadShownData(): void {
  // The two loads run side by side, and each has its own catch, so one failing does not hold back
  // the other.
  quietly(UserInfoController.instance.load(), '加载用户信息');
  quietly(IndexDataController.to.load(), '加载首页数据');
}

/** The reading home: question, adviser type, spread and start, plus the app's first-frame work. */
export function IndexScreen(): ReactElement {
  const theme = useAppTheme();
  const { privacy, notice } = useHomeControllers();
  const [spread, setSpread] = useState<SpreadType>(SpreadType.shengsanjiao);
  const [refreshing, setRefreshing] = useState(false);
  // Stays 0 until the first layout, where Math.max turns 0 - 32 into a minHeight of 0. With a
  // measured height of 800 the content is at least 768 high, even when there is little to show.
  const [pageHeight, setPageHeight] = useState(0);
  const input = useRef<TextInput>(null);
  // A ref, not state: typing does not redraw the page, and `start` still reads the latest text.
  const question = useRef('');
  const mounted = useMountedRef();
  // The typed question belongs to the account that typed it; the badges load again for a new one.
  const [typedQuestion] = useState<AccountBound>(() => ({
    // The field and the ref are emptied separately, because `start` reads the ref and would
    // otherwise send the former account's question. When `clear` is false the text is kept.
    resetForAccount: (clear) => {
      if (!clear) return;
      input.current?.clear();
      question.current = '';
    },
  }));
  useAccountScope(typedQuestion, (change) => {
    // A change that does not sign anyone in loads no counters here.
    if (change.signedIn) void NotificationController.to.loadData();
  });

  // The input is missing while the placeholder is shown, hence the optional call.
  const unfocus = useCallback(() => input.current?.blur(), []);
  useDrawScreenAhead(spread, selectedAdviser);

  // Lets a failed request reject: start-up wraps the call in `quietly`, while the refresh passes
  // the function to runRefresh. The mounted check comes after the await since the user may have
  // left the screen in the meantime.
  const checkUpdate = useCallback(async () => {
    const data = await UpdateRepository.checkUpdate();
    if (data?.hasUpdate && mounted.current) await UpdateDialog.show(data);
  }, [mounted]);

  const showLoginDialog = useCallback(() => {
    unfocus();
    LoginDialog.show(() => void PushPermissionManager.instance.saveClientId());
  }, [unfocus]);

  // The network code is fetched once the frame that draws the home is drawn; the root view draws
  // its pages only after the safe area is measured, a frame or more after its own mount.
  useEffect(openNetworkAfterFirstFrame, []);

  // Start-up work: the loads at once, the rest after the first frame.
  useEffect(() => {
    loadShownData();
    quietly(checkUpdate(), '检查更新');
    const frame = requestAnimationFrame(() => {
      // This call just supplies the steps; which of them run, and in what order, is decided by
      // runFirstFrameWork.
      void runFirstFrameWork({
        loadCounters: () => NotificationController.to.loadData(),
        checkConsent: () => privacy.check(),
        initPush: initPushAndPermission,
        // A user who agreed earlier gets push through initPush above; one who agrees now gets it
        // through this callback. Declining runs exitApp.
        showPolicyDialog: () =>
          PolicyDialog.show(async () => {
            // Consent is saved before push begins. If saving fails, the await throws and push is
            // not started.
            await privacy.updatePrivacyStatus();
            await initPushAndPermission();
          }, exitApp),
        loadNotice: () => notice.loadData(),
      });
    });
    // Covers a screen that goes away before its first frame; work already begun is not stopped.
    // The effect is meant to run once per mount, which depends on its dependencies keeping their
    // identity: an unstable checkUpdate would repeat the whole start-up.
    return () => cancelAnimationFrame(frame);
  }, [checkUpdate, notice, privacy]);

  // The watcher's return value serves as the effect's cleanup. showLoginDialog is memoized, so
  // redrawing the page does not tear the watcher down and set it up again.
  useEffect(() => watchLoginRequests(LoginDialogController.to, showLoginDialog), [showLoginDialog]);

  // What the home shows loads again when its tab is chosen again and when the network is back (with
  // the tab bar's counters, which the start-up could not load either), so a start-up without the
  // network recovers without a pull.
  useTabChosen(loadShownData);
  useEffect(
    () =>
      onNetworkBack(() => {
        loadShownData();
        void NotificationController.to.loadData();
      }),
    [],
  );

  useEffect(() => () => input.current?.blur(), []);

  // Serves both the pull gesture and the web button. It covers more than choosing the tab again
  // does: the counters, the update check and the announcement are included. The steps are passed
  // as functions, so none has started before runRefresh takes over.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void runRefresh(
      [
        () => UserInfoController.instance.load(),
        () => IndexDataController.to.load(),
        () => NotificationController.to.loadData(),
        checkUpdate,
        () => notice.loadData(),
      ],
      () => {
        // The loads can outlast the screen, so the spinner's state is touched only while it is
        // still mounted.
        if (mounted.current) setRefreshing(false);
      },
    );
  }, [checkUpdate, mounted, notice]);

  const chooseSpread = async () => {
    unfocus();
    const chosen = await Routes.toNamed<unknown>('/spread');
    // The route's result is unknown in type. Coming back without a choice yields something other
    // than a SpreadType, and the current spread stays.
    if (chosen instanceof SpreadType && mounted.current) setSpread(chosen);
  };

  // A ref changes at once, whereas a state value would still read false in a second press handled
  // before the next render.
  const starting = useRef(false);
  const start = () => {
    // A second press while the first is handled (until the draw screen it opened is gone) does nothing.
    if (starting.current) return;
    starting.current = true;
    // Filled in by the toTarot callback below. Reading it straight after runStartChecks works only
    // because that function calls back before it returns; if the checks became asynchronous, the
    // button would be released too early.
    let opened: Promise<unknown> | undefined;
    const user = UserInfoController.instance;
    // The values are collected at the moment of the press, so a version or user loaded since the
    // last render counts.
    runStartChecks(
      {
        uid: user.uid,
        question: question.current,
        adviserType: VersionController.to.selectedVersion,
        spreadType: spread,
        canUsePro: user.canUsePro,
      },
      {
        unfocusQuestion: unfocus,
        showLoginDialog,
        toast: (message) => SimpleToast.snackbar(message),
        showVipStore: () => VipStoreController.showVipStoreFromAnywhere(),
        toMine: () => NavigationController.toMine(),
        keepQuestionForAdviser: (q) => ConsultController.to.setQuestion(q),
        toTalent: () => NavigationController.toTalent(),
        toTarot: (s, a, q) => {
          opened = Routes.toTarotScreen(s, a, q);
        },
      },
    );
    // Two outcomes: if the draw screen opened, the button stays blocked until that route's promise
    // settles, whether it resolves or rejects. If a check stopped the press, for example with a
    // toast, it is released at once so the user can correct the input and press again.
    if (opened) void opened.finally(() => (starting.current = false));
    else starting.current = false;
  };

  return (
    <ScrollView
      testID="index-screen"
      style={{ backgroundColor: theme.colors.surface }}
      // A page covered by another reports no height on the web: nothing to draw again for.
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        // Keeps the last real height, so the content's minHeight does not collapse while the page
        // is covered.
        if (h > 0) setPageHeight(h);
      }}
      contentContainerStyle={[styles.page, { minHeight: Math.max(0, pageHeight - 32) }]}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <WebRefreshButton
        refreshing={refreshing}
        onRefresh={onRefresh}
        testID="home-refresh"
        style={styles.webRefresh}
      />
      <WelcomeHeader />
      <StatsLine />
      <View style={styles.gap} />
      <AdviserTypeSelector />
      <View style={styles.gap} />
      <QuestionArea privacy={privacy} inputRef={input} onChangeText={(t) => (question.current = t)} />
      <View style={styles.spreadRow}>
        <Pressable
          testID="spread-button"
          accessibilityRole="button"
          onPress={() => void chooseSpread()}
          style={[styles.spreadButton, { borderColor: theme.colors.primary }]}
        >
          <MaterialCommunityIcons name="autorenew" size={16} color={theme.colors.primary} />
          <Text style={[styles.spreadText, { color: theme.colors.primary }]}>{spread.title}</Text>
        </Pressable>
      </View>
      <PrimaryButton testID="start-button" text="开始解析" icon="creation" height={50} onPress={start} />
    </ScrollView>
  );
}

/**
 * The web refresh button is positioned absolutely so that it takes no room in the column, and its
 * zIndex keeps it above the header it overlaps. The stats box aligns itself to the start and is
 * therefore as wide as its content, not the page.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 16 },
  webRefresh: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  header: { marginBottom: 16 },
  headline: { fontSize: 32, fontWeight: '800' },
  subline: { fontSize: 15, marginTop: 8 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  statsText: { fontSize: 12, marginLeft: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 8 },
  gap: { height: 20 },
  spreadRow: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 16 },
  spreadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  spreadText: { marginLeft: 6, fontSize: 14, fontWeight: '600' },
});
