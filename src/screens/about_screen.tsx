import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  checkForUpdate,
  deleteAccount,
  logout,
  logoutRunning,
  openPolicyPage,
} from '../components/about_screen/about_actions';
import { DebugMenu } from '../components/about_screen/debug_menu';
import { DebugMenuTrigger } from '../components/about_screen/debug_menu_trigger';
import { CustomAppBar } from '../components/custom_app_bar';
import { SectionCard, type MenuItemData } from '../components/section_card';
import { SimpleToast } from '../components/simple_toast';
import { Config } from '../config';
import { PolicyType } from '../consts/enums';
import { DeviceController } from '../controllers/device_controller';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';
import { withOpacity } from '../utils/color';
import { useMountedRef } from '../utils/use_mounted';

const APP_ICON = require('../../assets/icon/icon.png') as number;

/** The device's version, "1.0.0" when it reported none. */
export function currentVersion(device: DeviceController): string {
  return device.version === '' ? '1.0.0' : device.version;
}

/** The about page: icon, title and version, the update check, policies, credits, account deletion and logout. */
export const AboutScreen = observer(function AboutScreen(): ReactElement {
  const theme = useAppTheme();
  const c = theme.colors;
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [device] = useState(() => DeviceController.to);
  const [trigger] = useState(() => new DebugMenuTrigger());
  // The list can always be scrolled: a short one is one pixel taller than its view, as only iOS
  // would bounce it otherwise.
  const [viewport, setViewport] = useState(0);
  const [checking, setChecking] = useState(false);
  const [hasUpdate, setHasUpdate] = useState(false);
  const [latestVersion, setLatestVersion] = useState<string | undefined>(undefined);
  const [debugShown, setDebugShown] = useState(false);
  const debugRef = useRef(false);
  const isShown = useCallback(() => mounted.current, [mounted]);
  const version = currentVersion(device);

  // The row takes no taps while a check runs; the ref also covers two taps within one frame.
  const checkingRef = useRef(false);
  const runUpdateCheck = async () => {
    if (checkingRef.current) return;
    checkingRef.current = true;
    setChecking(true);
    await checkForUpdate(isShown, (outcome) => {
      checkingRef.current = false;
      if (!mounted.current) return;
      setChecking(false);
      setHasUpdate(outcome.hasUpdate);
      if (outcome.hasUpdate) setLatestVersion(outcome.latestVersion);
    });
  };

  const toggleDebug = () => {
    debugRef.current = !debugRef.current;
    setDebugShown(debugRef.current);
    SimpleToast.snackbar(debugRef.current ? 'Debug菜单已开启' : 'Debug菜单已关闭');
  };

  let updateText: string;
  if (checking) updateText = '检查中...';
  else if (hasUpdate) updateText = `有新版本 ${latestVersion ?? ''}`;
  else updateText = `当前 ${version}`;

  const items: MenuItemData[] = [
    {
      icon: 'update',
      title: '版本更新',
      trailingText: updateText,
      onTap: checking ? undefined : () => void runUpdateCheck(),
    },
    {
      icon: 'shield-lock-outline',
      title: PolicyType.privacyPolicy.title,
      onTap: () => void openPolicyPage(PolicyType.privacyPolicy, isShown),
    },
    {
      icon: 'text-box-outline',
      title: PolicyType.serviceAgreement.title,
      onTap: () => void openPolicyPage(PolicyType.serviceAgreement, isShown),
    },
    { icon: 'heart-outline', title: '特别鸣谢', onTap: () => void Routes.toNamed('/credits') },
    { icon: 'delete-forever', title: '注销账号', onTap: () => void deleteAccount(isShown, c.error) },
    logoutRunning.get()
      ? {
          icon: 'logout',
          title: '退出登录',
          trailingWidget: <ActivityIndicator testID="logout-busy" size={16} />,
        }
      : { icon: 'logout', title: '退出登录', onTap: () => void logout(isShown) },
    ...(debugShown ? DebugMenu.buildItems(device, isShown) : []),
  ];

  return (
    <View testID="about-screen" style={[styles.root, { backgroundColor: c.surface }]}>
      <CustomAppBar title="" />
      <ScrollView
        testID="about-list"
        style={styles.list}
        contentContainerStyle={[styles.content, viewport > 0 && { minHeight: viewport + 1 }]}
        onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
        alwaysBounceVertical
      >
        <View style={styles.header}>
          <View style={[styles.icon, { boxShadow: `0px 8px 20px ${withOpacity(c.primary, 0.3)}` }]}>
            <Image source={APP_ICON} accessibilityLabel="Sorvane" style={styles.icon} />
          </View>
          <Text style={[styles.appTitle, { color: c.onSurface }]}>Sorvane</Text>
          {trigger.buildVersionText(toggleDebug, [styles.version, { color: c.onSurfaceVariant }], version)}
        </View>
        <View style={styles.gap} />
        <SectionCard items={items} />
      </ScrollView>
      <Text
        testID="about-rights"
        style={[
          styles.rights,
          { color: withOpacity(c.onSurfaceVariant, 0.7), paddingBottom: 16 + insets.bottom },
        ]}
      >
        {Config.rightsNotice}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24, flexGrow: 1 },
  header: { alignItems: 'center' },
  icon: { width: 80, height: 80, borderRadius: 20 },
  appTitle: { fontSize: 26, fontWeight: '700', marginTop: 16 },
  version: {
    fontSize: 14,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    ...(Platform.OS === 'web' ? { userSelect: 'none' as const } : null),
  },
  gap: { height: 40 },
  rights: { fontSize: 12, lineHeight: 18, textAlign: 'center', paddingTop: 8 },
});
