import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PolicyType } from '../../consts/enums';
import { observable, runInAction } from 'mobx';

import { signOut } from '../../controllers/account_session';
import type { UpdateCheckData } from '../../http/response/update_check_data';
import { UpdateRepository } from '../../repositories/update_repository';
import { UserRepository } from '../../repositories/user_repository';
import { Routes } from '../../routes/routes';
import { useAppTheme } from '../../theme';
import { debugLog } from '../../utils/log';
import { openPolicyInApp } from '../../utils/policy_pages';
import { DialogFrame, showAppDialog } from '../simple_dialog';
import { SimpleToast } from '../simple_toast';
import { UpdateDialog } from '../update_dialog';

/** What the page's update row shows after a check. */
export interface UpdateCheckOutcome {
  hasUpdate: boolean;
  latestVersion: string | undefined;
}

/**
 * Asks for the latest release; offers a newer one in the update sheet, otherwise says the app is
 * current. A failed check was already reported by the repository: nothing more is said then.
 * `onChecked` runs before the sheet or toast, so the row shows the result meanwhile.
 */
export async function checkForUpdate(
  isShown: () => boolean,
  onChecked: (outcome: UpdateCheckOutcome) => void,
): Promise<void> {
  const reply: UpdateCheckData | undefined = await UpdateRepository.checkUpdate();
  const hasUpdate = reply?.hasUpdate ?? false;
  onChecked({ hasUpdate, latestVersion: hasUpdate ? reply?.version : undefined });
  if (!isShown() || reply === undefined) return;
  if (hasUpdate) await UpdateDialog.show(reply);
  else SimpleToast.snackbar('当前已是最新版本');
}

/** A policy row: the page in the in-app browser, or a toast that it cannot be opened. */
export async function openPolicyPage(policy: PolicyType, isShown: () => boolean): Promise<void> {
  if (!(await openPolicyInApp(policy)) && isShown()) SimpleToast.snackbar(`无法打开${policy.title}页面`);
}

/** A yes/no dialog; a tap outside answers no. */
async function confirm(body: (close: (yes: boolean) => void) => ReactElement): Promise<boolean> {
  return (await showAppDialog<boolean>((close) => body((yes) => close(yes)))) === true;
}

/** True while the logout steps run: the about page shows it, and a second start joins the first. */
export const logoutRunning = observable.box(false);
let running: Promise<void> | undefined;

/**
 * Clears the token, reloads the profile without it and returns to the tab shell. Runs once at a time
 * and to its end once started, wherever the user is by then. What the account held is cleared by the
 * account scope; the goodbye waits until the toast before it (the deletion's answer) has been read.
 */
export function performLogout(): Promise<void> {
  running ??= (async () => {
    runInAction(() => logoutRunning.set(true));
    try {
      await signOut();
      debugLog('Token已清除');
      Routes.backUntil();
      SimpleToast.inTurn('已退出登录');
    } finally {
      running = undefined;
      runInAction(() => logoutRunning.set(false));
    }
  })();
  return running;
}

export async function logout(isShown: () => boolean): Promise<void> {
  const yes = await confirm((close) => (
    <DialogFrame
      title="退出登录"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '确定', onPress: () => close(true) },
      ]}
    >
      确定要退出登录吗？
    </DialogFrame>
  ));
  if (yes && isShown() && !logoutRunning.get()) await performLogout();
}

function FinalConfirmTitle(): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <View style={styles.titleRow}>
      <MaterialCommunityIcons name="alert" size={24} color={colors.error} />
      <Text variant="headlineSmall" style={[styles.title, { color: colors.onSurface }]}>
        最后确认
      </Text>
    </View>
  );
}

function FinalConfirmText(): ReactElement {
  const colors = useAppTheme().colors;
  return (
    <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
      此操作不可撤销！您的所有历史记录、个人信息将被永久清除。确定要继续吗？
    </Text>
  );
}

/** Two confirmations, the removal request, and on its success the logout steps. */
export async function deleteAccount(isShown: () => boolean, errorColor: string): Promise<void> {
  const first = await confirm((close) => (
    <DialogFrame
      title="注销账号"
      actions={[
        { text: '取消', onPress: () => close(false) },
        { text: '确定', onPress: () => close(true), filledColor: errorColor },
      ]}
    >
      账号注销后，您的所有数据将被永久删除，且无法恢复。是否确认注销？
    </DialogFrame>
  ));
  if (!first || !isShown()) return;
  const second = await confirm((close) => (
    <DialogFrame
      actions={[
        { text: '再想想', onPress: () => close(false) },
        { text: '确定注销', onPress: () => close(true), filledColor: errorColor },
      ]}
    >
      <FinalConfirmTitle />
      <FinalConfirmText />
    </DialogFrame>
  ));
  if (!second || !isShown()) return;
  // Accepted, the deletion runs to its end: leaving the page must not leave the user signed in.
  const removed = await UserRepository.requestRemoveAccount();
  if (removed) await performLogout();
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { marginLeft: 8 },
});
