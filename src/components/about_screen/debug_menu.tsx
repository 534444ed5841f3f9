/*
 * Provides the two debugging rows of the about page, one showing device, token and user details as
 * successive toasts, the other opening a dialog to enter a login token by hand. The details wait
 * on asynchronous work and on pauses, so the page's isShown is asked again after each wait. The
 * dialog keeps its state in refs, and its confirm step stores the text through AuthController
 * before closing.
 */
import { useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AuthController } from '../../controllers/auth_controller';
import type { DeviceController } from '../../controllers/device_controller';
import { UserInfoController } from '../../controllers/index_screen/user_info';
import { errorText } from '../../http/error_text';
import { debugLog } from '../../utils/log';
import type { MenuItemData } from '../section_card';
import { DialogFrame, showAppDialog } from '../simple_dialog';
import { SimpleToast } from '../simple_toast';
import { TOAST_DURATION_MS } from '../toast_store';
import { maskToken } from './masked_token';

/**
 * The wait cannot be cancelled, so a caller has to check afterwards whether its page is still
 * there.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The three lines of the device details, in the order they are shown; the token only masked. */
export function deviceDetailLines(device: DeviceController): string[] {
  const user = UserInfoController.instance;
  return [
    `设备信息: ${JSON.stringify(device.toMap())}`,
    `Token信息: ${maskToken(AuthController.to.token)}`,
    `用户信息: ${user.uid}, ${user.nickname}, ${user.proQuota}`,
  ];
}

/** Logs each line and shows it as a toast, one toast after the other while the page is shown. */
export async function showDeviceInfo(device: DeviceController, isShown: () => boolean): Promise<void> {
  await device.ensureInitialized();
  if (!isShown()) return;
  const lines = deviceDetailLines(device);
  for (let i = 0; i < lines.length; i++) {
    // Pauses only between lines, so three lines take two pauses. If the page goes away meanwhile,
    // the remaining lines are neither shown nor logged.
    if (i > 0) {
      await pause(TOAST_DURATION_MS);
      if (!isShown()) return;
    }
    debugLog(lines[i]);
    SimpleToast.snackbar(lines[i]);
  }
}

function TokenDialog({ close }: { close: () => void }): ReactElement {
  // The typed text stays in the field's own state; the ref only reads it.
  const text = useRef('');
  // A ref changes at once, without waiting for a render, so a second quick tap on confirm already
  // sees the save running.
  const saving = useRef(false);
  // Turns false once the dialog has been closed by its cancel button or by a finished save, so the
  // save does not close it a second time.
  const open = useRef(true);

  const confirm = async () => {
    if (saving.current) return;
    const token = text.current.trim();
    if (token === '') {
      SimpleToast.snackbar('请输入Token');
      return;
    }
    saving.current = true;
    try {
      await AuthController.to.setToken(token);
    } catch (e) {
      debugLog(`❌ 调试Token保存失败: ${errorText(e)}`);
      // After a failed save the dialog stays open with its text, and clearing the flag lets the
      // user try again.
      saving.current = false;
      return;
    }
    // The dialog may have been cancelled while the token was being stored. The success toast
    // appears either way, because the token has been replaced.
    if (open.current) {
      open.current = false;
      close();
    }
    SimpleToast.snackbar('Token已更新');
  };

  return (
    <DialogFrame
      title="调试Token"
      actions={[
        {
          text: '取消',
          // Cancelling only closes the dialog; a save already under way runs on to its end.
          onPress: () => {
            open.current = false;
            close();
          },
        },
        { text: '确定', onPress: () => void confirm() },
      ]}
    >
      <TextInput
        testID="debug-token-input"
        mode="outlined"
        placeholder="输入Token"
        multiline
        numberOfLines={3}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(t) => (text.current = t)}
        style={styles.field}
      />
    </DialogFrame>
  );
}

export function showTokenDialog(): Promise<unknown> {
  return showAppDialog((close) => <TokenDialog close={() => close()} />);
}

export const DebugMenu = {
  /** The two debug rows: the device details and the manual token entry. */
  buildItems(device: DeviceController, isShown: () => boolean): MenuItemData[] {
    return [
      { icon: 'devices', title: '设备详情', onTap: () => void showDeviceInfo(device, isShown) },
      { icon: 'broom', title: '调试Token', onTap: () => void showTokenDialog() },
    ];
  },
};

const styles = StyleSheet.create({
  field: { maxHeight: 96, minWidth: 240 },
});
